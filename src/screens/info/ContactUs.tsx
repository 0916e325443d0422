// A message to the brand: names, e-mail and the message, sent with the device and app details.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { MainView, useMainView } from '../../app/bases';
import { BuildConfiguration } from '../../app/BuildConfiguration';
import { log } from '../../app/log';
import { ScreenBackground } from '../../app/widgets/ScreenBackground';
import { deviceInfo } from '../../platform/device';
import { ContactService } from '../../services/ContactService';
import { translate } from '../../text/translate';
import { AppStyles, brandColors, colors, texts } from '../../theme';
import {
  correctionText,
  failingFields,
  phoneModel,
  phoneSystem,
  type ContactForm,
} from './contactRules';

/**
 * Used for the success and the failure notice alike; the shorter correction notice has its own
 * duration.
 */
export const SENT_TOAST_MS = 3000;

/**
 * A labelled input. The remaining props are spread last, so a caller's value wins over the
 * defaults here; `style` is left out of the type to keep the look the same for all fields. The
 * label doubles as the accessibility label.
 */
function Field({
  label,
  testID,
  ...input
}: { label: string; testID: string } & Omit<TextInputProps, 'style'>) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[AppStyles.input, styles.input, input.multiline && styles.multiline]}
        accessibilityLabel={label}
        placeholderTextColor={colors.grayPrice}
        testID={testID}
        {...input}
      />
    </View>
  );
}

export function ContactUs() {
  const view = useMainView();
  const { context } = view;
  // Filled in from the signed-in customer on the first render only, so a later change of the user
  // does not overwrite what was typed. Missing values become empty strings, which keeps the inputs
  // controlled from the start.
  const [form, setForm] = useState<ContactForm>(() => {
    const user = context.user;
    const signedIn = view.isLoggedIn();
    return {
      firstName: signedIn ? (user.firstName ?? '') : '',
      lastName: signedIn ? (user.lastName ?? '') : '',
      email: signedIn ? (user.email ?? '') : '',
      message: '',
    };
  });
  // The form's own instance: a contact message carries no customer token.
  const service = useRef<ContactService | null>(null);
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const sending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Returns the change handler for one field, so `edit('email')` can be given straight to an
  // input. The update builds on the current form, so quick edits to different fields do not undo
  // each other.
  const edit = (field: keyof ContactForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  // Checks the form, then sends it. A press while a message is under way only hides the keyboard;
  // failing fields are named in a notice and nothing is sent.
  const handleFormSubmit = () => {
    Keyboard.dismiss();
    if (sending.current) return;
    const failing = failingFields(form);
    if (failing.length > 0) {
      view.message(correctionText(failing), 1000);
      return;
    }
    // Set only after the form has passed; set any earlier, a rejected form would block the next
    // attempt.
    sending.current = true;
    view.message(translate('loyalty.wait'), 0);
    const device = deviceInfo();
    // Remembers the text as sent, to compare with the field when the reply arrives. If "Oi" was
    // sent and the customer has since typed "Oi!", the two differ and the field is left alone; if
    // it still reads "Oi", it is emptied.
    const sent = form.message;
    // Created on the first valid submission and reused for later ones.
    service.current ??= new ContactService();
    void service.current
      .sendMessage(
        form.firstName,
        form.lastName,
        form.email,
        sent,
        phoneModel(device),
        phoneSystem(device),
        BuildConfiguration.name,
        BuildConfiguration.version,
      )
      .then((reply) => {
        // Released before the mounted check and for delivered and failed replies alike, so the
        // form can be sent again.
        sending.current = false;
        // The request is not cancelled when the page is left; its reply is simply ignored, without
        // a notice or a state change.
        if (!mounted.current) return;
        if (!reply.ok) {
          // Not delivered: everything stays as typed, so the customer can send it again.
          log.warn(`contact: message not sent (${reply.failure.kind})`);
          view.message(translate('error.generic'), SENT_TOAST_MS);
          return;
        }
        view.message(translate('contactUs.messageSent'), SENT_TOAST_MS);
        // Names and e-mail stay; a message changed while sending is kept.
        setForm((current) => (current.message === sent ? { ...current, message: '' } : current));
      });
  };

  // The send button stands outside the scroll view, so it stays visible below the fields however
  // far they are scrolled. Padding for the keyboard is added on iOS only. Taps are handled while
  // the keyboard is open, so moving to another field takes a single tap.
  return (
    <MainView view={view} testID="scene-contactUs">
      <ScreenBackground>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.select({ ios: 'padding', default: undefined })}
        >
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <Field
              label={translate('contactUs.firstName')}
              value={form.firstName}
              onChangeText={edit('firstName')}
              autoComplete="given-name"
              testID="contact-first-name"
            />
            <Field
              label={translate('contactUs.lastName')}
              value={form.lastName}
              onChangeText={edit('lastName')}
              autoComplete="family-name"
              testID="contact-last-name"
            />
            <Field
              label={translate('contactUs.contactEmail')}
              value={form.email}
              onChangeText={edit('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              testID="contact-email"
            />
            <Field
              label={translate('contactUs.message')}
              value={form.message}
              onChangeText={edit('message')}
              multiline
              testID="contact-message"
            />
          </ScrollView>
          <Pressable
            onPress={handleFormSubmit}
            style={styles.send}
            accessibilityRole="button"
            testID="contact-send"
          >
            <Ionicons name="mail-outline" size={24} color={brandColors.buttonText} />
            <Text style={styles.sendText} maxFontSizeMultiplier={1.3}>
              {translate('contactUs.sendMessage')}
            </Text>
          </Pressable>
        </KeyboardAvoidingView>
      </ScreenBackground>
    </MainView>
  );
}

/**
 * The message field has a fixed height, and `textAlignVertical` starts its text at the top on
 * Android, where it would otherwise be centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: 15 },
  field: {
    backgroundColor: '#FFFFFF',
    borderColor: colors.lightBorder,
    borderWidth: 2,
    borderRadius: 5,
    padding: 10,
    marginBottom: 12,
  },
  label: { ...texts.bold, fontSize: texts.textSize, color: colors.black, marginBottom: 6 },
  input: { color: colors.black, borderRadius: 4 },
  multiline: { height: 140, paddingTop: 10, textAlignVertical: 'top' },
  send: {
    ...AppStyles.bottomButton,
    flexDirection: 'row',
    paddingHorizontal: 16,
  },
  // Large text: the brand's colour behind it need only reach the contrast of large text.
  sendText: {
    ...texts.regular,
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 24,
    color: brandColors.buttonText,
    marginLeft: 10,
  },
});
