// The sheet's card form. The number and the security code live only in this form's state and in
// the one request that saves the card: nothing keeps them once the form closes.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Toast, useToast } from '../../app/bases/Toast';
import type { DeliveryService } from '../../services/DeliveryService';
import { translate } from '../../text/translate';
import { colors, texts } from '../../theme';
import {
  CARD_FIELDS,
  checkCardNumber,
  emptyCardForm,
  newCardBody,
  type CardField,
  type CardForm as Form,
} from '../cardRules';
import { BottomModal } from '../widgets/BottomModal';
import { FloatingLabelInput } from '../widgets/FloatingLabelInput';

/**
 * Pairs of the key that checkCardNumber reports as its banner and the label painted in the box.
 * The keys have to match the values checkCardNumber returns, because the comparison in the markup
 * is by exact string; a banner missing from this list leaves all five boxes faint.
 */
const BANNERS = [
  ['amex', 'AMEX'],
  ['diners', 'DINERS'],
  ['elo', 'ELO'],
  ['visa', 'VISA'],
  ['mastercard', 'MASTER'],
] as const;

/**
 * Object.keys is typed as string[], hence the cast. Every key of CARD_FIELDS counts towards
 * allValid, so a field added there also needs an input() call below: one whose empty value fails
 * its check would otherwise keep the save button disabled for good.
 */
const FIELD_NAMES = Object.keys(CARD_FIELDS) as CardField[];

/** The round "i" beside a field that opens its explanation. */
function InfoButton({ label, onPress }: { label: string; onPress: () => void }) {
  // hitSlop adds 8 units on each side of the 20-unit icon, giving a touch area about 36 across.
  // The label sits on the button, so the icon itself is hidden from screen readers.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8}>
      <Ionicons name="information-circle-outline" size={20} color={colors.primary} aria-hidden />
    </Pressable>
  );
}

export function CardForm({
  storeId,
  deliveryService,
  onSaved,
  scrollRef,
}: {
  storeId: number;
  deliveryService: DeliveryService;
  /** The card is saved: the sheet says so and goes back to the payment page. */
  onSaved: () => void;
  /** The sheet scrolls the form back to its top when it closes. */
  scrollRef?: Ref<ScrollView>;
}) {
  // Holds each field as its spec's shown() returned it, not as it was typed; the checks and the
  // request body both work on that form.
  const [form, setForm] = useState<Form>(emptyCardForm);
  // Which explanation is open; null keeps the dialog closed.
  const [info, setInfo] = useState<'cvv' | 'zelvano' | null>(null);
  const toast = useToast();
  // A reply that comes back after the customer left the form belongs to no page.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because Strict Mode runs an effect, its cleanup and the
    // effect once more in development. Without this line the flag would stay false and every reply
    // would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One path for all the fields: the spec rewrites the typed text, the result is stored, and that
  // same result is checked. A message from the check goes to the toast, but the text stays in the
  // field either way.
  const change = (field: CardField, typed: string) => {
    const spec = CARD_FIELDS[field];
    const shown = spec.shown(typed);
    // The updater form builds on the latest state, so two fields changed before the next render,
    // as autofill can do, are both kept.
    setForm((f) => ({ ...f, [field]: shown }));
    // Checks the local value, because form still holds the previous text until the next render.
    const { message } = spec.check(shown);
    if (message) toast.show(translate(message));
  };

  // Worked out afresh on each render from the stored text, so it can't fall out of step with the
  // fields. It decides both the look of the save button and whether save() goes on.
  const allValid = FIELD_NAMES.every((field) => CARD_FIELDS[field].check(form[field]).valid);
  const banner = checkCardNumber(form.cardNumber).banner;

  // Sends the form as it stood when the button was pressed, then either hands over to onSaved or
  // stays on the page with an error toast and the fields untouched.
  const save = async () => {
    if (!allValid) return;
    const reply = await deliveryService.saveCard(newCardBody(storeId, form));
    // CartInfo's onSaved takes one page off the sheet's stack. Called after the customer had
    // already gone back, it would take off the payment page as well.
    if (!mounted.current) return;
    if (reply.ok) onSaved();
    else toast.show(translate('delivery.cart.errorSavingCard'));
  };

  // A plain function called while rendering, not a component. A component declared in here would
  // be a new type on each render, so React would remount the input and the field would lose focus
  // at every keystroke.
  const input = (field: CardField, style?: ViewStyle) => {
    const spec = CARD_FIELDS[field];
    return (
      <FloatingLabelInput
        label={translate(spec.label)}
        value={form[field]}
        keyboardType={spec.numeric ? 'numeric' : 'default'}
        maxLength={spec.maxLength}
        noBorder={spec.noBorder}
        onChangeText={(text) => change(field, text)}
        style={style}
        testID={spec.testID}
      />
    );
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on the save button counts while the
  // keyboard is up instead of just putting it away. The dialog and the toast sit outside the
  // ScrollView, so they don't scroll away with the fields.
  return (
    <View style={{ flex: 1 }} testID="card-form">
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title}>{translate('delivery.cart.cardDetailsTitleFirstLine')}</Text>
        <View style={styles.row}>
          <Text style={styles.title}>{translate('delivery.cart.cardDetailsTitleSecondLine')}</Text>
          <InfoButton
            label={translate('delivery.cart.zelvano')}
            onPress={() => setInfo('zelvano')}
          />
        </View>
        <View style={styles.banners}>
          {BANNERS.map(([key, label]) => (
            <View
              key={key}
              style={[styles.banner, banner !== key && styles.faint]}
              testID={`banner-${key}`}
            >
              <Text style={styles.bannerText}>{label}</Text>
            </View>
          ))}
        </View>
        {input('cardNumber')}
        <View style={styles.row}>
          {input('expirationDate', { flex: 1, marginRight: 10 })}
          {input('cvv', { flex: 1 })}
          <InfoButton
            label={translate('delivery.cart.securityCode')}
            onPress={() => setInfo('cvv')}
          />
        </View>
        {input('cardHolderName')}
        {input('cardHolderCpf')}
        <Pressable
          onPress={() => void save()}
          disabled={!allValid}
          style={[styles.save, !allValid && styles.dim]}
          accessibilityRole="button"
          accessibilityLabel={translate('delivery.cart.cardSave')}
          accessibilityState={{ disabled: !allValid }}
          testID="card-save"
        >
          <Text style={styles.saveText}>{translate('delivery.cart.cardSave')}</Text>
        </Pressable>
      </ScrollView>
      <BottomModal
        visible={info !== null}
        title={translate(info === 'cvv' ? 'delivery.cart.securityCode' : 'delivery.cart.zelvano')}
        text={translate(info === 'cvv' ? 'delivery.cart.aboutCVV' : 'delivery.cart.zelvanoText')}
        showCancelButton={false}
        confirmText={translate('delivery.cart.okIGetIt')}
        onHide={() => setInfo(null)}
        testID="card-info"
      />
      <Toast controller={toast} placement="top" />
    </View>
  );
}

/**
 * faint goes on every banner except the recognised one, so an unrecognised number leaves them all
 * faint. dim only changes the look of the save button; its disabled prop is what stops the press.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  title: { ...texts.bold, fontSize: texts.textSize, color: colors.black, marginRight: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  banners: { flexDirection: 'row', marginVertical: 12 },
  banner: {
    width: 45,
    height: 27,
    marginRight: 8,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
  bannerText: { ...texts.bold, fontSize: 9, color: '#FFFFFF' },
  faint: { opacity: 0.2 },
  dim: { opacity: 0.5 },
  save: {
    height: 50,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
  saveText: { ...texts.bold, fontSize: texts.textSize, color: '#FFFFFF' },
});
