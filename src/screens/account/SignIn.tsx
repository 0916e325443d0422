// Sign-up: full name, e-mail twice and password; then signed in with the same e-mail and password.
import { nav } from '../../app/navigation/navigation';
import { translate } from '../../text/translate';
import { AccountForm, LinkText, SubmitButton, TwoPartLink, useAccountForm } from './AccountForm';
import { signInValidity } from './accountFormRules';
import { EmailCheckInput, EmailInput, NameInput, PasswordInput } from './fields';

/**
 * Submitting is a chain in which each step needs the one before: four right fields, a free
 * address, a created account, then the login. A failure at any of the first three leaves the user
 * on the form.
 */
export function SignIn() {
  const form = useAccountForm();
  const { fields, view, context } = { ...form, context: form.view.context };
  const validity = signInValidity([
    fields.nameError,
    fields.emailError,
    fields.emailCheckError,
    fields.passwordError,
  ]);

  const submit = async () => {
    if (form.isLoading()) return;
    // An unchecked field blocks as much as a wrong one, but here the user is told with a toast,
    // unlike in password recovery.
    if (validity !== 'valid') {
      view.message(translate('account.error.generic'), 1000);
      return;
    }
    const { email, name, password } = fields;
    form.update({ submitLoading: true });
    // Any result other than 'free' is shown as an existing address, and no account is requested.
    // The loading flag is cleared in the same update as the error is set.
    if ((await form.checkAvailability(email)) !== 'free') {
      form.update({
        emailError: true,
        emailErrorMessage: translate('account.error.emailExists'),
        submitLoading: false,
      });
      return;
    }
    const created = await context.getUserService().createUser(email, name, password);
    // A reply alone is not enough: the account counts as created only when it has an id. A null
    // body, a missing id and a null id all go on to the toast, while an id of 0 would pass.
    if (created.ok && created.value?.id !== undefined && created.value.id !== null) {
      // Uses the e-mail and password read before the first request, so the login matches the
      // account just created.
      await form.submitLogin(email, password);
      return;
    }
    view.message(translate('error.login'), 1000);
    form.endBusy();
  };

  return (
    <AccountForm form={form} testID="scene-signIn">
      <NameInput form={form} />
      <EmailInput form={form} />
      <EmailCheckInput form={form} />
      <PasswordInput form={form} />
      <SubmitButton
        title={translate('account.signIn.button')}
        validity={validity}
        loading={fields.submitLoading}
        onPress={submit}
        testID="submit-button"
      />
      <LinkText onPress={form.notNow} testID="not-now">
        {translate('account.notNow')}
      </LinkText>
      <TwoPartLink
        first={translate('account.signIn.backText1')}
        second={translate('account.signIn.backText2')}
        onPress={() => nav.pop()}
        testID="go-back"
      />
    </AccountForm>
  );
}
