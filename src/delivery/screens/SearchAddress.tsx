// Finds the address of a CEP through ViaCEP; the row found leads to the address form.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { log } from '../../app/log';
import { nav } from '../../app/navigation/navigation';
import { isSignedIn } from '../../app/User';
import { linking } from '../../platform/linking';
import type { ViaCepAddress } from '../../services/DeliveryService';
import { translate } from '../../text/translate';
import { colors } from '../../theme';
import { isKnownCep, placeChoices, placeToAddress, type PlaceChoice } from '../addressRules';
import { BaseDeliveryView, useBaseDeliveryView } from '../BaseDeliveryView';
import { DeliveryUtils } from '../DeliveryUtils';
import { AddressStyleSheet as s } from '../styles/AddressStyleSheet';
import { ChoiceRow } from '../widgets/ChoiceRow';

/** The postal service's public search for a CEP by street name. */
export const CEP_SEARCH_PAGE = 'https://buscacepinter.correios.com.br/app/endereco/index.php';
/**
 * Cuts the typed digits, decides when ViaCEP is asked and limits the field, so the three stay in
 * step.
 */
const CEP_DIGITS = 8;
export const PLACE_SEARCH_DEBOUNCE_MS = 500;
/** Fewer letters than this give too many places to be of use. */
const PLACE_SEARCH_MIN = 3;

/**
 * Two separate searches share this screen. The CEP field asks as soon as its eighth digit is in,
 * while the street field waits for a pause in typing. Both end by pushing addressDetails with a
 * `viaCepObj` of the same shape, so the form needs no knowledge of Google's format.
 */
export function SearchAddress() {
  const [text, setText] = useState('');
  const [viaCepResponse, setViaCepResponse] = useState<ViaCepAddress | null>(null);
  const [viaCepError, setViaCepError] = useState(false);
  const [place, setPlace] = useState('');
  // Null means there is no search result to speak of; an empty array means a search ended without
  // a place, which shows the error text.
  const [places, setPlaces] = useState<PlaceChoice[] | null>(null);
  const [placeError, setPlaceError] = useState(false);
  // Place searches are numbered: only the latest query's reply is shown.
  const placeQuery = useRef(0);
  // The callback reads `base`, the very constant this call assigns, so it can run only after the
  // hook has returned.
  const base = useBaseDeliveryView({
    updateComponent: () => {
      base.finishedLoading();
      // Login is pushed only when neither the view's user nor the context's counts as signed in.
      if (!isSignedIn(base.getUser()) && !isSignedIn(base.view.context.user)) {
        nav.push('login', { login: true, onExit: base.afterLogin });
      }
    },
  });

  const onChangeText = (typed: string) => {
    // The state holds digits only: "30130-151" becomes "30130151", and "301301519" is cut to those
    // same eight.
    const digits = DeliveryUtils.numericOnly(typed).slice(0, CEP_DIGITS);
    // A key that leaves the digits as they were (a hyphen, a ninth digit) asks nothing again.
    if (digits === text) return;
    setText(digits);
    // An incomplete CEP cannot be wrong yet, so going from "99999999" to "9999999" hides the error
    // lines.
    if (digits.length < CEP_DIGITS) {
      setViaCepError(false);
      return;
    }
    // Each complete CEP is asked once; replies are applied in the order they arrive.
    void base.deliveryService.getAddressFromViaCep(digits).then((reply) => {
      // The screen may have been left while the request ran; its state must not be set then.
      if (!base.isMounted()) return;
      // A request without a reply says nothing about the CEP, so it is logged and not reported as
      // an unknown one.
      if (!reply.ok) {
        log.warn('viacep: no reply', reply.failure.message);
        return;
      }
      // ViaCEP answers an unknown CEP with a successful reply that carries `erro`, so `ok` alone
      // does not mean an address was found.
      if (isKnownCep(reply.value)) {
        setViaCepResponse(reply.value);
        setViaCepError(false);
      } else {
        setViaCepResponse(null);
        setViaCepError(true);
      }
    });
  };

  // Where the CEP is unknown: the street searched through Google's places.
  const onChangePlace = (typed: string) => {
    setPlace(typed);
    setPlaceError(false);
    const query = typed.trim();
    // The number is taken before the length check, so shortening the text also outdates a request
    // that is already on its way.
    const asked = ++placeQuery.current;
    if (query.length < PLACE_SEARCH_MIN) {
      // Stops a search still waiting for its pause; without this, "Rua" cut back to "Ru" would
      // still be sent.
      base.cancelTimer('places');
      setPlaces(null);
      return;
    }
    base.debounce(
      'places',
      async () => {
        const reply = await base.deliveryService.getPlacesAutocomplete(query);
        // `asked` is this query's own number. If a later key has raised the counter, the reply
        // belongs to older text and is dropped.
        if (!base.isMounted() || asked !== placeQuery.current) return;
        // A failed request becomes an empty list, so it shares the error text with a search that
        // found no place.
        setPlaces(reply.ok ? placeChoices(reply.value) : []);
      },
      PLACE_SEARCH_DEBOUNCE_MS,
    );
  };

  // A suggestion has an id and display texts but no address parts, so a second request fetches
  // them before the form can open.
  const choosePlace = async (choice: PlaceChoice) => {
    const reply = await base.deliveryService.getPlaceDetails(choice.placeId);
    if (!base.isMounted()) return;
    const address = reply.ok ? placeToAddress(reply.value) : undefined;
    if (!address) {
      // Stays on until the next key in the street field; the suggestions remain listed, so another
      // can be pressed.
      setPlaceError(true);
      return;
    }
    // A place locks only the parts it supplied; a CEP's reply locks them all.
    nav.push('addressDetails', { viaCepObj: address, fromPlace: true });
  };

  const openCepSearch = () => {
    // The promise is not awaited, so without this catch a page that fails to open would be an
    // unhandled rejection.
    void linking.openExternalAddress(CEP_SEARCH_PAGE).catch((e: unknown) => {
      log.warn('cep search page: not opened', e);
    });
  };

  const found = viaCepResponse;
  return (
    <BaseDeliveryView base={base} testID="scene-searchAddress">
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <Text style={s.title} accessibilityRole="header">
          {translate('delivery.address.setYourZipCode')}
        </Text>
        <View style={s.cepRow}>
          <TextInput
            value={text}
            onChangeText={onChangeText}
            placeholder={translate('delivery.order.cep')}
            placeholderTextColor={colors.darkGray}
            keyboardType="numeric"
            maxLength={CEP_DIGITS}
            style={s.cepInput}
            accessibilityLabel={translate('delivery.order.cep')}
            testID="cep-input"
          />
          <Pressable
            onPress={openCepSearch}
            style={s.unknownCep}
            accessibilityRole="link"
            accessibilityLabel={translate('delivery.address.unknownMyZipCode')}
            testID="unknown-cep"
          >
            <Text style={s.unknownCepText}>{translate('delivery.address.unknownMyZipCode')}</Text>
          </Pressable>
        </View>
        {viaCepError && (
          <View testID="cep-error">
            <Text style={s.errorText}>
              {translate('delivery.address.addressApiSearchErrorTitle')}
            </Text>
            <Text style={s.errorText}>
              {translate('delivery.address.addressApiSearchErrorDetail')}
            </Text>
          </View>
        )}
        {found && (
          <ChoiceRow
            title={`${String(found.logradouro ?? '')}, ${String(found.bairro ?? '')}`}
            detail={`${String(found.localidade ?? '')} - ${String(found.uf ?? '')}, Brasil`}
            onPress={() => nav.push('addressDetails', { viaCepObj: found })}
            testID="cep-result"
          />
        )}
        <Text style={[s.title, { marginTop: 28 }]} accessibilityRole="header">
          {translate('delivery.order.newAddress')}
        </Text>
        <TextInput
          value={place}
          onChangeText={onChangePlace}
          placeholder={translate('delivery.address.address')}
          placeholderTextColor={colors.darkGray}
          style={s.cepInput}
          accessibilityLabel={translate('delivery.address.address')}
          testID="place-input"
        />
        {(placeError || (places !== null && places.length === 0)) && (
          <Text style={s.errorText} testID="place-error">
            {translate('delivery.address.coordinatesError')}
          </Text>
        )}
        {places?.map((choice) => (
          <ChoiceRow
            key={choice.placeId}
            title={choice.main}
            detail={choice.secondary}
            onPress={() => void choosePlace(choice)}
            testID={`place-${choice.placeId}`}
          />
        ))}
      </ScrollView>
    </BaseDeliveryView>
  );
}
