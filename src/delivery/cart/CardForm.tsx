// The sheet's card form. The number and the security code live only in this form's state and in
// the one request that saves the card: nothing keeps them once the form closes.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Toast, useToast } from '../../app/bases/Toast';
import type { DeliveryService } from '../../services/DeliveryService';
import { translate } from '../../text/translate';
import { colors, texts } from '../../theme';
import {
  checkCardNumber,
  checkCpf,
  checkCvv,
  checkExpiry,
  checkHolder,
  maskCardNumber,
  maskCpf,
  maskExpiry,
  newCardBody,
  type CardForm as Form,
  type FieldCheck,
} from '../cardRules';
import { BottomModal } from '../widgets/BottomModal';
import { FloatingLabelInput } from '../widgets/FloatingLabelInput';

const BANNERS = [
  ['amex', 'AMEX'],
  ['diners', 'DINERS'],
  ['elo', 'ELO'],
  ['visa', 'VISA'],
  ['mastercard', 'MASTER'],
] as const;

type Field = keyof Form;

/** The round "i" beside a field that opens its explanation. */
function InfoButton({ label, onPress }: { label: string; onPress: () => void }) {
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
  /** Back to the payment page, which asks for the cards again. */
  onSaved: () => void;
  /** The sheet scrolls the form back to its top when it closes. */
  scrollRef?: Ref<ScrollView>;
}) {
  const [form, setForm] = useState<Form>({
    cardNumber: '',
    expirationDate: '',
    cvv: '',
    cardHolderName: '',
    cardHolderCpf: '',
  });
  const [valid, setValid] = useState<Record<Field, boolean>>({
    cardNumber: false,
    expirationDate: false,
    cvv: false,
    cardHolderName: false,
    cardHolderCpf: false,
  });
  const [banner, setBanner] = useState('');
  const [info, setInfo] = useState<'cvv' | 'zelvano' | null>(null);
  const toast = useToast();

  const update = (field: Field, shown: string, check: FieldCheck) => {
    setForm((f) => ({ ...f, [field]: shown }));
    setValid((v) => ({ ...v, [field]: check.valid }));
    if (check.message) toast.show(translate(check.message));
  };

  const allValid = Object.values(valid).every(Boolean);
  const save = async () => {
    if (!allValid) return;
    const reply = await deliveryService.saveCard(newCardBody(storeId, form));
    if (reply.ok) {
      toast.show(translate('delivery.cart.successSavingCard'));
      onSaved();
    } else toast.show(translate('delivery.cart.errorSavingCard'));
  };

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
        <FloatingLabelInput
          label={translate('delivery.cart.cardNumber')}
          value={form.cardNumber}
          keyboardType="numeric"
          maxLength={19}
          onChangeText={(text) => {
            const shown = maskCardNumber(text);
            const check = checkCardNumber(shown);
            setBanner(check.banner);
            update('cardNumber', shown, check);
          }}
          testID="card-number"
        />
        <View style={styles.row}>
          <FloatingLabelInput
            label={translate('delivery.cart.expirationDate')}
            value={form.expirationDate}
            keyboardType="numeric"
            maxLength={5}
            onChangeText={(text) => {
              const shown = maskExpiry(text);
              update('expirationDate', shown, checkExpiry(shown));
            }}
            style={{ flex: 1, marginRight: 10 }}
            testID="card-expiry"
          />
          <FloatingLabelInput
            label={translate('delivery.cart.cvv')}
            value={form.cvv}
            keyboardType="numeric"
            maxLength={4}
            noBorder
            onChangeText={(text) => update('cvv', text.replace(/\D/g, ''), checkCvv(text))}
            style={{ flex: 1 }}
            testID="card-cvv"
          />
          <InfoButton
            label={translate('delivery.cart.securityCode')}
            onPress={() => setInfo('cvv')}
          />
        </View>
        <FloatingLabelInput
          label={translate('delivery.cart.cardHolderName')}
          value={form.cardHolderName}
          onChangeText={(text) => update('cardHolderName', text, checkHolder(text))}
          testID="card-holder"
        />
        <FloatingLabelInput
          label={translate('delivery.cart.cpf')}
          value={form.cardHolderCpf}
          keyboardType="numeric"
          maxLength={14}
          onChangeText={(text) => {
            const shown = maskCpf(text);
            update('cardHolderCpf', shown, checkCpf(shown));
          }}
          testID="card-cpf"
        />
        <Pressable
          onPress={() => void save()}
          disabled={!allValid}
          style={[styles.save, !allValid && styles.faint]}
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
      <Toast controller={toast} />
    </View>
  );
}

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
  save: {
    height: 50,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
  saveText: { ...texts.bold, fontSize: texts.textSize, color: '#FFFFFF' },
});
