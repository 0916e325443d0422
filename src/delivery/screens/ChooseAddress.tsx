// Where the order goes: pick-up at a store, a new delivery address, or one of the last used.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { BuildConfiguration } from '../../app/BuildConfiguration';
import { nav, useSceneFocus } from '../../app/navigation/navigation';
import { translate } from '../../text/translate';
import { addressesOf, addressLine } from '../addressRules';
import { BaseDeliveryView, useBaseDeliveryView } from '../BaseDeliveryView';
import type { UserPostalAddress } from '../model';
import { AddressStyleSheet as s } from '../styles/AddressStyleSheet';
import { BottomModal } from '../widgets/BottomModal';
import { ChoiceRow } from '../widgets/ChoiceRow';

/** Room for "Casa do fulano" and the like. */
const NAME_MAX_LENGTH = 30;

/**
 * Ids are compared as text, so 301 from one reply matches '301' from another. A missing object, or
 * a null or undefined id on the left, gives false, so two unsaved addresses do not pass as the
 * same one.
 */
const sameId = (a: { id?: unknown } | undefined, b: { id?: unknown } | undefined) =>
  !!a && !!b && a.id !== undefined && a.id !== null && String(a.id) === String(b.id);

/** The cart's delivery address, when it is a saved one. */
function currentOf(cart: {
  isPickUpAtStore: boolean;
  userAddress?: unknown;
}): UserPostalAddress | undefined {
  // A pick-up order, an absent address and one without an id give undefined, which hides the
  // current-address section. The test is against null and undefined, not truthiness, so an id of 0
  // still counts as saved.
  const address = cart.userAddress as UserPostalAddress | undefined;
  return !cart.isPickUpAtStore && address && address.id !== undefined && address.id !== null
    ? address
    : undefined;
}

/**
 * The cart holds the destination and `current` is a copy of it for drawing; after a rename or
 * delete changes the cart, setCurrent has to run again or the old address stays on screen.
 * `deleting` and `renaming` hold the row being worked on and double as the visible flag of its
 * dialog, null meaning closed.
 */
export function ChooseAddress() {
  const [recentAddresses, setRecentAddresses] = useState<UserPostalAddress[]>([]);
  const [deleting, setDeleting] = useState<UserPostalAddress | null>(null);
  const [renaming, setRenaming] = useState<UserPostalAddress | null>(null);
  const [newName, setNewName] = useState('');
  // One request per confirmation, however often the button is pressed.
  const busy = useRef(false);
  const [busyShown, setBusyShown] = useState(false);
  // `load` is a hoisted declaration, so it can be handed over before its text. It reads `base`,
  // which has no value until this call returns, so the hook must run it later and not during the
  // call.
  const base = useBaseDeliveryView({ updateComponent: load });
  const { deliveryService, view } = base;
  const cart = view.context.getCart();
  // Read from the cart when shown and after every change of the list, never while drawing.
  const [current, setCurrent] = useState<UserPostalAddress | undefined>(() => currentOf(cart));
  useSceneFocus(() => setCurrent(currentOf(view.context.getCart())));

  // Both requests start together and the screen waits for the slower one. The recent list's reply
  // alone decides between new rows and the error message; a refused reply for the saved addresses
  // goes unseen.
  async function load() {
    base.setLoading(true);
    const userId = base.getUser().id ?? view.context.user.id ?? '';
    // The saved addresses are asked for as well; only the recent ones are shown.
    const [recent] = await Promise.all([
      deliveryService.getRecentAddresses(5, 0),
      deliveryService.getAddresses(userId),
    ]);
    if (!base.isMounted()) return;
    // An accepted reply that yields no list counts as a failure too. In both cases the rows
    // already on screen stay, because the list is replaced only when there is a new one.
    const addresses = recent.ok ? addressesOf(recent.value) : undefined;
    if (addresses) setRecentAddresses(addresses);
    else view.message(translate('commons.errorMessage'), 3000);
    setCurrent(currentOf(cart));
    base.finishedLoading();
  }

  // The cart is written before the push, so the next scene finds the address there when it starts.
  // The false flag makes that scene take its delivery branch.
  const chooseAddress = (address: UserPostalAddress) => {
    view.context.getCart().userAddress = address;
    nav.push('chooseStore', { setPickUpStore: false });
  };

  // The two confirmations share this lock: while a delete waits for its reply, a rename is dropped
  // rather than queued, and the reverse. The ref stops a second press before React has redrawn;
  // the state repeats it so that the confirm buttons are drawn disabled.
  async function once(action: () => Promise<void>) {
    if (busy.current) return;
    busy.current = true;
    setBusyShown(true);
    await action();
    busy.current = false;
    if (base.isMounted()) setBusyShown(false);
  }

  // The dialog runs `onHide` before its confirm action too; a confirmation closes its dialog
  // itself, once the reply is in (a refused rename stays open), so only the back key (or Escape)
  // closes it here.
  const confirming = useRef(false);
  // Builds an onHide handler that decides one microtask late. On confirm, onHide clears the flag,
  // onConfirm sets it in the same turn, and the microtask sees true and leaves the dialog open. On
  // the back key nothing sets it, so the microtask closes the dialog. Clearing first matters,
  // since the flag is still true from the last confirmation.
  const hideUnlessConfirming = (close: () => void) => () => {
    confirming.current = false;
    queueMicrotask(() => {
      if (!confirming.current) close();
    });
  };

  const confirmDelete = () =>
    once(async () => {
      const address = deleting;
      if (!address) return;
      const reply = await deliveryService.deleteAddress(Number(address.id));
      if (!base.isMounted()) return;
      setDeleting(null);
      if (reply.ok) {
        // Matching is by object identity, which takes out exactly the row confirmed; the updater
        // form works from the latest list rather than the one captured before the request.
        setRecentAddresses((list) => list.filter((a) => a !== address));
        // The cart cannot keep an address that no longer exists.
        if (sameId(cart.userAddress, address)) {
          cart.chosenAddress = undefined;
          cart.addressInfo = { name: '', description: '' };
        }
        setCurrent(currentOf(cart));
      } else view.message(translate('delivery.address.errorOnDelete'), 5000);
    });

  const confirmRename = () =>
    once(async () => {
      const address = renaming;
      // Spaces around the name are dropped before sending: ' Casa ' goes out as 'Casa'. A name of
      // spaces alone ends here with no request.
      const name = newName.trim();
      if (!address || name === '') return;
      const reply = await deliveryService.putAddress({ ...address, name });
      if (!base.isMounted()) return;
      if (!reply.ok) {
        // The dialog stays open with the name typed.
        view.message(translate('delivery.address.errorOnSave'), 5000);
        return;
      }
      setRenaming(null);
      const saved = typeof reply.value === 'object' && reply.value !== null ? reply.value : {};
      // Later spreads win, so the server's fields replace the old ones and the typed name replaces
      // both: { id: 7, name: 'Casa' } renamed to 'Trabalho' ends as 'Trabalho' even if the reply
      // still carries 'Casa'.
      const renamed = { ...address, ...saved, name };
      setRecentAddresses((list) => list.map((a) => (a === address ? renamed : a)));
      // The cart gets the very object now in the list, so the current-address row and the history
      // row show the same name.
      if (sameId(cart.userAddress, address)) cart.userAddress = renamed;
      setCurrent(currentOf(cart));
    });

  const startRename = (address: UserPostalAddress) => {
    setNewName(String(address.name ?? ''));
    setRenaming(address);
  };

  const pickUpLabel =
    BuildConfiguration.deliveryPickUpButtonText || translate('delivery.order.pickAtStore');

  // The pick-up row is left out when the build offers delivery alone. A recent address without an
  // id is still listed and can be chosen, but has no rename or delete button, since the delete
  // request is made from the id.
  return (
    <BaseDeliveryView base={base} testID="scene-chooseAddress">
      <ScrollView contentContainerStyle={s.content}>
        {BuildConfiguration.deliveryOption !== 'delivery' && (
          <ChoiceRow
            title={pickUpLabel}
            onPress={() => nav.push('chooseStore', { setPickUpStore: true })}
            testID="choose-pickup"
          />
        )}
        <ChoiceRow
          title={translate('delivery.order.deliveryOnAddress')}
          onPress={() => nav.push('searchAddress')}
          testID="choose-delivery"
        />
        <Pressable
          onPress={() => nav.push('searchAddress')}
          style={s.addRow}
          accessibilityRole="button"
          accessibilityLabel={translate('delivery.order.addDeliveryAddress')}
          testID="add-address"
        >
          <Text style={s.addText}>{translate('delivery.order.addDeliveryAddress')}</Text>
          <Text style={s.plus} importantForAccessibility="no" aria-hidden>
            +
          </Text>
        </Pressable>
        {current && (
          <>
            <Text style={s.title} accessibilityRole="header">
              {translate('delivery.address.currentAddressTitle')}
            </Text>
            <ChoiceRow
              title={current.name ? String(current.name) : addressLine(current)}
              detail={current.name ? addressLine(current) : undefined}
              onPress={() => chooseAddress(current)}
              testID="current-address"
            />
          </>
        )}
        <Text style={s.title} accessibilityRole="header">
          {translate('delivery.address.historic')}
        </Text>
        {recentAddresses.map((address, i) => (
          <ChoiceRow
            key={base.idExtractor(address) || `a${i}`}
            title={address.name ? String(address.name) : addressLine(address)}
            detail={address.name ? addressLine(address) : undefined}
            onPress={() => chooseAddress(address)}
            testID={`recent-address-${address.id}`}
          >
            {address.id !== undefined && address.id !== null && (
              <View style={s.rowActions}>
                <Pressable
                  onPress={() => startRename(address)}
                  style={s.rowAction}
                  accessibilityRole="button"
                  accessibilityLabel={`${translate('delivery.address.editAddress')}: ${addressLine(address)}`}
                  testID={`edit-address-${address.id}`}
                >
                  <Text style={s.rowActionText}>{translate('delivery.edit')}</Text>
                </Pressable>
                <Pressable
                  onPress={() => setDeleting(address)}
                  style={s.rowAction}
                  accessibilityRole="button"
                  accessibilityLabel={`${translate('delivery.address.deleteAddress')}: ${addressLine(address)}`}
                  testID={`delete-address-${address.id}`}
                >
                  <Text style={s.rowActionText} importantForAccessibility="no" aria-hidden>
                    ✕
                  </Text>
                </Pressable>
              </View>
            )}
          </ChoiceRow>
        ))}
      </ScrollView>
      <BottomModal
        visible={deleting !== null}
        title={translate('delivery.address.deleteAddress')}
        text={`${translate('delivery.address.deleteAddressFirstLine')}\n${translate(
          'delivery.address.deleteAddressSecondLine',
        )}`}
        confirmEnabled={!busyShown}
        onCancel={() => setDeleting(null)}
        onHide={hideUnlessConfirming(() => setDeleting(null))}
        onConfirm={() => {
          confirming.current = true;
          void confirmDelete();
        }}
        testID="delete-address-dialog"
      />
      <BottomModal
        visible={renaming !== null}
        title={translate('delivery.address.editAddressTitle')}
        text={translate('delivery.address.nameExamples')}
        includeInput
        includeCharCounter
        inputProps={{
          value: newName,
          placeholder: translate('delivery.address.namePlaceholder'),
          maxLength: NAME_MAX_LENGTH,
          onChangeText: setNewName,
        }}
        confirmEnabled={!busyShown && newName.trim() !== ''}
        onCancel={() => setRenaming(null)}
        onHide={hideUnlessConfirming(() => setRenaming(null))}
        onConfirm={() => {
          confirming.current = true;
          void confirmRename();
        }}
        testID="rename-address-dialog"
      />
    </BaseDeliveryView>
  );
}
