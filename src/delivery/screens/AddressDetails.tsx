// The address form, filled from the CEP: the customer adds the number and the rest, and saving
// sends a temporary address that becomes the order's destination.
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

import { nav, useScene } from '../../app/navigation/navigation';
import type { ViaCepAddress } from '../../services/DeliveryService';
import { translate } from '../../text/translate';
import { colors } from '../../theme';
import {
  addressBody,
  canSubmit,
  emptyAddressForm,
  formFromViaCep,
  type AddressForm,
} from '../addressRules';
import { BaseDeliveryView, useBaseDeliveryView } from '../BaseDeliveryView';
import type { UserPostalAddress } from '../model';
import { AddressStyleSheet as s } from '../styles/AddressStyleSheet';
import { FloatingLabelInput } from '../widgets/FloatingLabelInput';

/**
 * Takes the CEP reply from the scene's params, works out which parts are locked, and merges the
 * reply with what was typed into one form state. Each field writes back to that state through
 * `set`, and canSubmit judges it both for the look of the save button and inside `save`. A
 * successful save puts the address in the cart and moves on to choosing a store; otherwise the
 * form stays as it was, with a message shown for this many milliseconds.
 */
export const SAVE_MESSAGE_MS = 5000;

/**
 * These names are also keys of AddressForm, which lets one name index both the form and the locks.
 * Number, complement, reference and name are not among them and stay editable.
 */
type Locked = 'state' | 'city' | 'neighborhood' | 'street' | 'zipCode';

/**
 * Every part a CEP's reply gives stays as the reply gave it, filled or not. A place found by the
 * address search locks only the parts it supplied: the others are the customer's to type.
 */
function lockedParts(
  reply: ViaCepAddress | undefined,
  fromPlace: boolean,
): Record<Locked, boolean> {
  const filled = formFromViaCep(reply);
  // With a reply lacking a street, a CEP search locks the street empty, while a place search
  // leaves it open. The trim makes a part holding only spaces count as not supplied.
  const lock = (part: Locked) => !fromPlace || filled[part].trim() !== '';
  return {
    state: lock('state'),
    city: lock('city'),
    neighborhood: lock('neighborhood'),
    street: lock('street'),
    zipCode: lock('zipCode'),
  };
}

/**
 * The locks are derived from the params on every render instead of being stored, so they cannot
 * drift from the reply that fills the form. The form starts empty and is filled when the base view
 * calls updateComponent.
 */
export function AddressDetails() {
  const { params } = useScene<{ viaCepObj?: ViaCepAddress; fromPlace?: boolean }>();
  const [form, setForm] = useState<AddressForm>(emptyAddressForm);
  const locks = lockedParts(params.viaCepObj, params.fromPlace === true);
  // A ref changes at once, whereas `base.saving` is seen only after a render. Two quick presses
  // would both find `saving` false, and this stops the second from posting the address again.
  const sending = useRef(false);
  const base = useBaseDeliveryView({
    // The callback uses `base`, which is still being assigned here, so it can run only after the
    // hook has returned.
    updateComponent: () => {
      // The typed parts are spread last so they win over the reply's. The updater form reads the
      // latest state, not the form of the render that made this callback.
      setForm((current) => ({
        ...formFromViaCep(params.viaCepObj),
        ...typedParts(current, locks),
      }));
      base.finishedLoading();
    },
  });
  const { view, deliveryService } = base;
  // Called with a part, it returns that field's change handler; the updater copies the current
  // form, so quick edits to different fields do not overwrite each other.
  const set = (part: keyof AddressForm) => (value: string) =>
    setForm((current) => ({ ...current, [part]: value }));
  // This only dims the button and marks it disabled for accessibility. The button still takes
  // presses, which is how the customer gets the list of missing parts from `save`.
  const submittable = canSubmit(form, base.saving).ok;

  const save = async () => {
    if (sending.current) return;
    const check = canSubmit(form, base.saving);
    if (!check.ok) {
      // A refusal with nothing missing ends silently.
      if (check.missing.length > 0) view.message(check.missing.join('\n'), SAVE_MESSAGE_MS);
      return;
    }
    // Set before the await, so a press made while the request is under way returns at the top.
    sending.current = true;
    base.setSaving(true);
    base.setLoading(true);
    const reply = await deliveryService.postAddress(addressBody(form), true);
    sending.current = false;
    // If the customer left while the request ran, the reply is dropped: the cart keeps its
    // destination and no scene is pushed.
    if (!base.isMounted()) return;
    base.setSaving(false);
    base.setLoading(false);
    const saved = reply.ok ? reply.value : undefined;
    // A reply that is ok but has no id counts as a failure and falls through to the error message.
    // The null test is needed because typeof null is also 'object'.
    if (reply.ok && typeof saved === 'object' && saved !== null && saved.id !== undefined) {
      // Assigned before the push, so the cart already holds the address when the next scene opens.
      view.context.getCart().userAddress = saved as UserPostalAddress;
      nav.push('chooseStore');
      return;
    }
    view.message(translate('delivery.address.errorOnSave'), SAVE_MESSAGE_MS);
  };

  // The asterisk is only a label; canSubmit decides what is really required, so the two have to be
  // kept in step.
  const required = (key: string) => `${translate(key)} *`;
  // Fields spread this after their own props, so a locked part overrides them; an open part gets
  // an empty object and stays editable.
  const lockedProps = (part: Locked) =>
    locks[part] ? { editable: false, noBorder: true, fixedAtTop: true } : {};

  // With taps persisted as "handled", a press on save or cancel works while the keyboard is up,
  // instead of the first tap merely closing it.
  return (
    <BaseDeliveryView base={base} testID="scene-addressDetails">
      <KeyboardAvoidingView
        style={{ flex: 1 }}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
          <View style={s.fieldRow}>
            <FloatingLabelInput
              label={required('delivery.address.state')}
              value={form.state}
              onChangeText={set('state')}
              style={{ flex: 1 }}
              testID="field-state"
              {...lockedProps('state')}
            />
            <View style={s.gap} />
            <FloatingLabelInput
              label={required('delivery.address.city')}
              value={form.city}
              onChangeText={set('city')}
              style={{ flex: 3 }}
              testID="field-city"
              {...lockedProps('city')}
            />
          </View>
          <View style={s.fieldRow}>
            <FloatingLabelInput
              label={required('delivery.address.zipCode')}
              value={form.zipCode}
              onChangeText={set('zipCode')}
              keyboardType="numeric"
              style={{ flex: 1 }}
              testID="field-zipCode"
              {...lockedProps('zipCode')}
            />
            <View style={s.gap} />
            <FloatingLabelInput
              label={required('delivery.address.neighborhood')}
              value={form.neighborhood}
              onChangeText={set('neighborhood')}
              style={{ flex: 2 }}
              testID="field-neighborhood"
              {...lockedProps('neighborhood')}
            />
          </View>
          <FloatingLabelInput
            label={required('delivery.address.address')}
            value={form.street}
            onChangeText={set('street')}
            style={s.field}
            testID="field-street"
            {...lockedProps('street')}
          />
          <View style={s.fieldRow}>
            <FloatingLabelInput
              label={required('delivery.address.number')}
              value={form.number}
              onChangeText={set('number')}
              keyboardType="numeric"
              style={{ flex: 1 }}
              testID="field-number"
            />
            <View style={s.gap} />
            <FloatingLabelInput
              label={translate('delivery.address.complement')}
              value={form.complement}
              onChangeText={set('complement')}
              style={{ flex: 3 }}
              testID="field-complement"
            />
          </View>
          <FloatingLabelInput
            label={translate('delivery.address.referenceText')}
            value={form.reference}
            onChangeText={set('reference')}
            multiline
            style={s.field}
            testID="field-reference"
          />
          <Text style={s.nameTitle}>{translate('delivery.address.addressTitle')}</Text>
          <Text style={s.nameSubtitle}>{translate('delivery.address.addressSubtitle')}</Text>
          <TextInput
            value={form.name}
            onChangeText={set('name')}
            style={s.plainInput}
            placeholderTextColor={colors.darkGray}
            accessibilityLabel={translate('delivery.address.addressTitle')}
            testID="field-name"
          />
          <View style={s.buttons}>
            <Pressable
              onPress={base.goBack}
              style={s.cancelButton}
              accessibilityRole="button"
              accessibilityLabel={translate('delivery.address.cancel')}
              testID="address-cancel"
            >
              <Text style={s.cancelText}>{translate('delivery.address.cancel')}</Text>
            </Pressable>
            <Pressable
              onPress={() => void save()}
              style={[s.saveButton, !submittable && s.disabled]}
              accessibilityRole="button"
              accessibilityLabel={translate('delivery.address.save')}
              accessibilityState={{ disabled: !submittable }}
              testID="address-save"
            >
              <Text style={s.saveText}>{translate('delivery.address.save')}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </BaseDeliveryView>
  );
}

/** What the customer typed is kept over a reload of the CEP's parts. */
function typedParts(form: AddressForm, locks: Record<Locked, boolean>): Partial<AddressForm> {
  const kept: Partial<AddressForm> = {};
  // Locked parts are left out, so a reload always takes them from the reply.
  const open = (Object.keys(locks) as Locked[]).filter((part) => !locks[part]);
  for (const part of ['number', 'complement', 'reference', 'name', ...open] as const) {
    // Empty parts are skipped so they do not blank what the reply gives. For a place without a
    // street, a typed 'Rua A' is kept over the reply's blank one.
    if (form[part] !== '') kept[part] = form[part];
  }
  return kept;
}
