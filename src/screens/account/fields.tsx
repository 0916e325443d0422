// The four fields of the sign-in screens, wired to the shared form.
import { translate } from '../../text/translate';
import { Input } from './Input';
import type { AccountForm } from './useAccountForm';

/**
 * Keeps no state of its own: the text and error come from the shared form, typing goes to
 * form.change, and the blur calls form.leaveEmail. The other fields here work the same way, so a
 * screen's submit reads the very values its inputs show.
 */
export function EmailInput({ form }: { form: AccountForm }) {
  const { fields } = form;
  return (
    <Input
      icon="mail-outline"
      placeholder={translate('commons.email')}
      value={fields.email}
      onChangeText={(text) => form.change('email', text)}
      onBlur={form.leaveEmail}
      error={fields.emailError}
      errorMessage={fields.emailErrorMessage}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      testID="email-input"
    />
  );
}

/**
 * The confirmation must equal the e-mail exactly, case included, so automatic capitals or
 * corrections could turn a matching address into a divergent one.
 */
export function EmailCheckInput({ form }: { form: AccountForm }) {
  const { fields } = form;
  return (
    <Input
      icon="mail-outline"
      placeholder={translate('commons.emailCheck')}
      value={fields.emailCheck}
      onChangeText={(text) => form.change('emailCheck', text)}
      onBlur={form.leaveEmailCheck}
      error={fields.emailCheckError}
      errorMessage={fields.emailCheckErrorMessage}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      testID="email-check-input"
    />
  );
}

/**
 * Keyboard capitals and correction stay at their defaults here, unlike in the other three fields,
 * since a name is ordinary text.
 */
export function NameInput({ form }: { form: AccountForm }) {
  const { fields } = form;
  return (
    <Input
      icon="person-outline"
      placeholder={translate('commons.fullName')}
      value={fields.name}
      onChangeText={(text) => form.change('name', text)}
      onBlur={form.leaveName}
      error={fields.nameError}
      errorMessage={fields.nameErrorMessage}
      testID="name-input"
    />
  );
}

/**
 * Whether the password is readable is part of the shared form too, and secureTextEntry is simply
 * its opposite.
 */
export function PasswordInput({ form }: { form: AccountForm }) {
  const { fields } = form;
  // The eye is offered only once there is text to reveal. The icon follows the current state and
  // the label names what a press does: a visible password gives 'eye' with the hide label, a
  // hidden one 'eye-outline' with the show label.
  const hasText = fields.password !== '';
  return (
    <Input
      icon="lock-closed-outline"
      placeholder={translate('commons.password')}
      value={fields.password}
      onChangeText={(text) => form.change('password', text)}
      onBlur={form.leavePassword}
      error={fields.passwordError}
      errorMessage={fields.passwordErrorMessage}
      secureTextEntry={!fields.passwordVisible}
      autoCapitalize="none"
      autoCorrect={false}
      rightIcon={hasText ? (fields.passwordVisible ? 'eye' : 'eye-outline') : undefined}
      onRightPress={form.togglePasswordVisible}
      rightLabel={translate(fields.passwordVisible ? 'a11y.hidePassword' : 'a11y.showPassword')}
      testID="password-input"
    />
  );
}
