// Sign-in with e-mail and password, Facebook or Google; links to recovery and sign-up.
import { nav } from '../../app/navigation/navigation';
import { translate } from '../../text/translate';
import {
  AccountForm,
  LinkText,
  SocialButtons,
  SubmitButton,
  TwoPartLink,
  useAccountForm,
} from './AccountForm';
import { loginValidity } from './accountFormRules';
import { EmailInput, PasswordInput } from './fields';
import type { ExitRecord } from './useAccountForm';

/**
 * `useAccountForm` holds the state and does the requests; this component derives the validity anew
 * on each render and connects the buttons. The same `form` goes to every field, so they all share
 * one state.
 */
export function Login() {
  const form = useAccountForm();
  const { fields, view } = form;
  const validity = loginValidity(fields);

  const submit = () => {
    // Drops a second tap while a request is running, before any message can appear.
    if (form.isLoading()) return;
    // Anything but 'valid' stops here, including a field that was typed in but never left and so
    // is still undecided.
    if (validity !== 'valid') {
      view.message(translate('account.error.generic'), 1000);
      return;
    }
    void form.submitLogin(fields.email, fields.password);
  };

  const forgotPassword = () =>
    nav.push('recovery', {
      // Called by the recovery scene when it closes. Leaving it without a message shows no toast.
      onExit: ({ message }: ExitRecord) => {
        if (message) view.message(message, 1000);
      },
    });

  return (
    <AccountForm form={form} testID="scene-logIn">
      <EmailInput form={form} />
      <PasswordInput form={form} />
      <LinkText onPress={forgotPassword} testID="forgot-password">
        {translate('account.login.forgotPassword')}
      </LinkText>
      <SubmitButton
        title={translate('account.login.login')}
        validity={validity}
        loading={fields.submitLoading}
        onPress={submit}
        testID="submit-button"
      />
      <SocialButtons form={form} />
      <LinkText onPress={form.notNow} testID="not-now">
        {translate('account.notNow')}
      </LinkText>
      <TwoPartLink
        first={translate('account.login.signIn1')}
        second={translate('account.login.signIn2')}
        onPress={() => nav.push('signIn')}
        testID="go-sign-in"
      />
    </AccountForm>
  );
}
