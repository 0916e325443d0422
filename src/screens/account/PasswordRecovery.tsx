// Asks for a password-recovery e-mail; on success goes back and lets the opener say so.
import { Text } from 'react-native';

import { nav } from '../../app/navigation/navigation';
import { translate } from '../../text/translate';
import {
  AccountForm,
  SubmitButton,
  TwoPartLink,
  accountStyles,
  useAccountForm,
} from './AccountForm';
import { recoveryValidity } from './accountFormRules';
import { EmailInput } from './fields';

/**
 * Submitting runs two requests in turn, the availability check and then the recovery mail, the
 * second only for a registered address. The button's look and the guard in `submit` use the same
 * `validity`.
 */
export function PasswordRecovery() {
  const form = useAccountForm();
  const { fields, view, params } = form;
  const validity = recoveryValidity(fields.emailError);

  const submit = async () => {
    // Undecided and invalid both stop here without a message. The loading test keeps a second
    // press from starting another request while one is running.
    if (form.isLoading() || validity !== 'valid') return;
    const { email } = fields;
    form.update({ submitLoading: true });
    const availability = await form.checkAvailability(email);
    // This path returns before endBusy, so it has to clear submitLoading itself, or the button
    // would stay busy.
    if (availability !== 'registered') {
      form.update({
        submitLoading: false,
        emailError: true,
        emailErrorMessage: translate('account.error.emailNotFound'),
      });
      return;
    }
    const sent = await view.context.getUserService().recoverPassword(email);
    // Only 202 counts as sent. A 500 reply and a call without a reply both fall through to the
    // toast, each with its own text.
    if (sent.ok && sent.value.status === 202) {
      // The callback is taken before the pop and called after it, so the opener gets the message
      // once going back has been requested.
      const onExit = params.onExit;
      nav.pop();
      onExit?.({ message: translate('account.passwordRecovery.success') });
      return;
    }
    // Without any response the connection is the likely cause; say so rather than blame the mail.
    view.message(translate(sent.ok ? 'account.error.passwordRecovery' : 'error.generic'), 1000);
    form.endBusy();
  };

  return (
    <AccountForm form={form} testID="scene-recovery">
      <Text style={accountStyles.description}>
        {translate('account.passwordRecovery.description')}
      </Text>
      <EmailInput form={form} />
      <SubmitButton
        title={translate('account.passwordRecovery.recover')}
        validity={validity}
        loading={fields.submitLoading}
        onPress={submit}
        testID="submit-button"
      />
      <TwoPartLink
        first={translate('account.passwordRecovery.backText1')}
        second={translate('account.passwordRecovery.backText2')}
        onPress={() => nav.pop()}
        testID="go-back"
      />
    </AccountForm>
  );
}
