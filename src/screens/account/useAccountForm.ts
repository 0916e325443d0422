// The shared behaviour of the sign-in screens: the fields and their checks, the social sign-in
// flows, the completion of a successful sign-in and where the customer goes after it.
import { useEffect, useRef, useState } from 'react';

import { useMainView, type MainViewState } from '../../app/bases';
import { missingRequiredField } from '../../app/bases/mainViewRules';
import { nav, useScene } from '../../app/navigation/navigation';
import { facebookAvatar } from '../../app/startup';
import type { User } from '../../app/User';
import { socialSignIn as platformSocialSignIn } from '../../platform/socialSignIn';
import type { SocialSignInLayer } from '../../platform/socialSignIn/types';
import type { TokenReply } from '../../services/records';
import type { Result } from '../../services/Result';
import { AppStorage } from '../../storage/AppStorage';
import { StorageConst } from '../../storage/StorageConst';
import { translate } from '../../text/translate';
import {
  appleButtonShown,
  checkEmailConfirmation,
  checkEmailField,
  isBlank,
  type FieldError,
} from './accountFormRules';

export interface AccountFields {
  name: string;
  email: string;
  emailCheck: string;
  password: string;
  nameError: FieldError;
  emailError: FieldError;
  emailCheckError: FieldError;
  passwordError: FieldError;
  nameErrorMessage: string;
  emailErrorMessage: string;
  emailCheckErrorMessage: string;
  passwordErrorMessage: string;
  passwordVisible: boolean;
  submitLoading: boolean;
  facebookLoading: boolean;
  googleLoading: boolean;
  appleLoading: boolean;
}

const INITIAL: AccountFields = {
  name: '',
  email: '',
  emailCheck: '',
  password: '',
  nameError: undefined,
  emailError: undefined,
  emailCheckError: undefined,
  passwordError: undefined,
  nameErrorMessage: '',
  emailErrorMessage: '',
  emailCheckErrorMessage: '',
  passwordErrorMessage: '',
  passwordVisible: false,
  submitLoading: false,
  facebookLoading: false,
  googleLoading: false,
  appleLoading: false,
};

export type TextField = 'name' | 'email' | 'emailCheck' | 'password';

/** What the opener of the sign-in stack gets back. */
export interface ExitRecord {
  user?: User;
  message?: string;
}

export interface AccountParams extends Record<string, unknown> {
  login?: boolean;
  onExit?: (record: ExitRecord) => void;
}

/** "Free" unless the backend says the address is registered (202); no answer when it fails. */
export type Availability = 'free' | 'registered' | 'noAnswer';

export interface AccountForm {
  view: MainViewState;
  fields: AccountFields;
  params: AccountParams;
  /** Submit or Facebook sign-in under way: new attempts are ignored. */
  isLoading(): boolean;
  change(field: TextField, text: string): void;
  leaveEmail(): void;
  leaveEmailCheck(): void;
  leaveName(): void;
  leavePassword(): void;
  togglePasswordVisible(): void;
  update(changes: Partial<AccountFields>): void;
  endBusy(): void;
  checkAvailability(email: string): Promise<Availability>;
  submitLogin(email: string, password: string): Promise<void>;
  facebookPress(): Promise<void>;
  googlePress(): Promise<void>;
  /** Apple's button is offered: the brand's switch and the device (iPhones only). */
  appleShown: boolean;
  AppleButton: SocialSignInLayer['AppleButton'];
  applePress(): Promise<void>;
  notNow(): void;
}

/** What a social flow adds to the sign-in completion. */
interface Completion {
  /** The name the provider gave, kept where the backend's record has none. */
  name?: { firstName: string | null; lastName: string | null };
  /** Sign in even when the backend's record has no e-mail; the required fields ask for it. */
  withoutEmail?: boolean;
}

export function useAccountForm(social: SocialSignInLayer = platformSocialSignIn): AccountForm {
  const view = useMainView();
  const { context, constants, message } = view;
  const { params } = useScene<AccountParams>();
  const [fields, setFields] = useState(INITIAL);
  // The latest values, for the flows that continue after a reply; every change goes through
  // `update`, which keeps it in step with the state.
  const current = useRef(fields);

  const update = (changes: Partial<AccountFields>) => {
    current.current = { ...current.current, ...changes };
    setFields((before) => ({ ...before, ...changes }));
  };

  const endBusy = () =>
    update({
      submitLoading: false,
      facebookLoading: false,
      googleLoading: false,
      appleLoading: false,
    });

  const [appleAvailable, setAppleAvailable] = useState(false);
  useEffect(() => {
    if (!constants.AppleLoginEnabled) return;
    let shown = true;
    social.appleSignInAvailable().then((available) => shown && setAppleAvailable(available));
    return () => {
      shown = false;
    };
    // Once: the device does not change while the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isLoading = () => current.current.submitLoading || current.current.facebookLoading;

  const change = (field: TextField, text: string) =>
    update({ [field]: text, [`${field}Error`]: undefined, [`${field}ErrorMessage`]: '' });

  const leaveEmailCheck = () => {
    const { email, emailCheck } = current.current;
    const check = checkEmailConfirmation(email, emailCheck, translate('account.error.emailCheck'));
    if (check) update({ emailCheckError: check.error, emailCheckErrorMessage: check.message });
  };

  const leaveEmail = () => {
    if (isBlank(current.current.email)) return;
    leaveEmailCheck();
    const check = checkEmailField(current.current.email, translate('account.error.invalidEmail'));
    if (check) update({ emailError: check.error, emailErrorMessage: check.message });
  };

  const leaveName = () => update({ nameError: isBlank(current.current.name) });
  const leavePassword = () => update({ passwordError: isBlank(current.current.password) });
  const togglePasswordVisible = () => update({ passwordVisible: !current.current.passwordVisible });

  const checkAvailability = async (email: string): Promise<Availability> => {
    const answer = await context.getUserService().checkEmail(email);
    if (!answer.ok) return 'noAnswer';
    return answer.value.status === 202 ? 'registered' : 'free';
  };

  const signInFailed = () => {
    AppStorage.logout();
    // The new token must not outlive the failed sign-in on the services.
    context.getUserService().setToken(context.user.token || undefined);
    context.getNotificationService().setToken(context.user.token || undefined);
    message(translate('error.login'), 1000);
    endBusy();
  };

  const leaveWith = (user: User) => {
    void context.getNotificationService().putDeviceToken();
    if (missingRequiredField(context.brand.userRequiredInfo, user)) {
      // The profile scene sits in the root layer, out of reach of a push from this stack.
      nav.reset('editProfile');
      return;
    }
    if (params.login && params.onExit) {
      const onExit = params.onExit;
      nav.pop();
      onExit({ user });
      return;
    }
    nav.reset('root');
  };

  const completeSignIn = async (reply: TokenReply | undefined, completion: Completion = {}) => {
    const token = reply?.access_token;
    if (!reply || !token) return signInFailed();
    AppStorage.login(reply);
    const userService = context.getUserService();
    userService.setToken(token);
    context.getNotificationService().setToken(token);
    const me = await userService.getMe();
    if (!me.ok || typeof me.value !== 'object' || me.value === null) return signInFailed();
    const record = me.value;
    const hasEmail = typeof record.email === 'string' && record.email !== '';
    if (!hasEmail && !completion.withoutEmail) return signInFailed();
    const { name } = completion;
    let user = await AppStorage.createUser({
      ...record,
      email: hasEmail ? record.email : '',
      first_name: record.first_name || name?.firstName || record.first_name,
      last_name: record.last_name || name?.lastName || record.last_name,
    });
    user = { ...user, isFirstAccess: false };
    if (user.facebookId) {
      user.photo = facebookAvatar(constants.avatarBaseUrl, user.facebookId);
    }
    context.setUser(user);
    update({
      submitLoading: false,
      facebookLoading: false,
      googleLoading: false,
      appleLoading: false,
      password: '',
    });
    leaveWith(user);
  };

  /** `Login`'s submit from the request on; `SignIn` continues here after a sign-up. */
  const submitLogin = async (email: string, password: string) => {
    update({ submitLoading: true });
    const reply = await context.getUserService().login(email, password);
    if (reply.ok) return completeSignIn(reply.value);
    const availability = await checkAvailability(email);
    if (availability === 'free') {
      update({ emailError: true, emailErrorMessage: translate('account.error.emailNotFound') });
    } else {
      update({
        passwordError: true,
        passwordErrorMessage: translate('account.error.wrongPassword'),
      });
    }
    update({ submitLoading: false });
  };

  const socialReply = async (
    request: Promise<Result<TokenReply>>,
    rememberId: () => Promise<void>,
    completion?: Completion,
  ) => {
    const reply = await request;
    if (reply.ok && reply.value?.access_token) {
      await rememberId();
      return completeSignIn(reply.value, completion);
    }
    message(translate('error.login'), 1000);
    endBusy();
  };

  const facebookPress = async () => {
    if (isLoading()) return;
    const result = await social.signInWithFacebook(constants.facebookAppId);
    if (result.type !== 'success') return;
    const profile = await social.getFacebookProfile(result.value.accessToken);
    if (!profile) return;
    update({ facebookLoading: true });
    await socialReply(context.getUserService().loginWithFacebook(result.value.accessToken), () =>
      AppStorage.set(StorageConst.FACEBOOK_ID, profile.id),
    );
  };

  const googlePress = async () => {
    if (isLoading()) return;
    const result = await social.signInWithGoogle(constants.tallowinGoogleClientID);
    if (result.type !== 'success') return;
    update({ googleLoading: true });
    await socialReply(context.getUserService().loginWithGoogle(result.value.accessToken), () =>
      AppStorage.set(StorageConst.GOOGLE_ID, result.value.user.id),
    );
  };

  const applePress = async () => {
    if (isLoading() || current.current.appleLoading) return;
    const result = await social.signInWithApple();
    // A closed dialog changes nothing and says nothing, as a failing Facebook or Google SDK.
    if (result.type !== 'success') return;
    const { authorizationCode, givenName, familyName } = result.value;
    if (!authorizationCode) {
      message(translate('error.login'), 1000);
      return;
    }
    update({ appleLoading: true });
    // Apple's e-mail is not needed: the backend knows the account from the code.
    await socialReply(context.getUserService().loginWithApple(authorizationCode), async () => {}, {
      name: { firstName: givenName, lastName: familyName },
      withoutEmail: true,
    });
  };

  const notNow = () => nav.reset('root');

  return {
    view,
    fields,
    params,
    isLoading,
    change,
    leaveEmail,
    leaveEmailCheck,
    leaveName,
    leavePassword,
    togglePasswordVisible,
    update,
    endBusy,
    checkAvailability,
    submitLogin,
    facebookPress,
    googlePress,
    appleShown: appleButtonShown(constants, appleAvailable),
    AppleButton: social.AppleButton,
    applePress,
    notNow,
  };
}
