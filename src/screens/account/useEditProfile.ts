// The profile screen's behaviour: the form from the context's user, saving with its checks and
// replies, and the two ways out (signed in to the start, or signed out).
import { useState } from 'react';

import { createdServices, useAppContext } from '../../app/AppContext';
import { useToast } from '../../app/bases';
import { BuildConfiguration } from '../../app/BuildConfiguration';
import { chooseFirstScreen } from '../../app/navigation/firstScreen';
import { nav } from '../../app/navigation/navigation';
import { scenePath } from '../../app/navigation/sceneKeys';
import { defaultUser, type User } from '../../app/User';
import { AppStorage } from '../../storage/AppStorage';
import { translate } from '../../text/translate';
import {
  checkProfile,
  initialForm,
  refusalText,
  shownControls,
  storedRecord,
  updateBody,
  updatedUser,
  type FormKey,
  type ProfileForm,
} from './profileRules';

export function useEditProfile() {
  const context = useAppContext();
  const toast = useToast();
  const [form, setForm] = useState<ProfileForm>(() => initialForm(context.user));
  const [saving, setSaving] = useState(false);
  const info = context.brand.userRequiredInfo;
  const controls = shownControls(info);

  const setField = (key: FormKey, value: string) => setForm((f) => ({ ...f, [key]: value }));

  const login = (record: User) => {
    context.setUser(record);
    AppStorage.createUser(storedRecord(record));
    toast.hide();
    nav.push('root', startSectionWith({ welcome: true }, context.app.fromNotification));
  };

  const updateUser = async () => {
    if (saving) return;
    const check = checkProfile(info, form, {
      errorMsg: translate('editProfile.errorMsg'),
      label: (key) => translate(`editProfile.${key}`),
      invalid: translate('commons.invalid'),
    });
    if (check.failed) {
      toast.show(check.errorText, 1000);
      return;
    }
    toast.show(translate('commons.wait'), 0);
    setSaving(true);
    const userService = context.getUserService();
    userService.setToken(context.user.token || undefined);
    const record = updatedUser(context.user, check.kept);
    const reply = await userService.updateUser(updateBody(record));
    setSaving(false);
    const user = asUser(record);
    if (reply.ok) {
      const refusal = refusalText(reply.value);
      if (refusal) toast.show(refusal, 1000);
      else login(user);
      return;
    }
    // No readable reply (none at all, or not JSON): nothing says the backend kept the profile,
    // so say so and keep what the customer typed.
    toast.show(refusalText(reply.failure.body) || translate('error.editProfile'), 1000);
  };

  const logout = () => {
    AppStorage.logout();
    for (const service of createdServices()) service.setToken(undefined);
    context.setUser({ ...defaultUser(), isFirstAccess: false });
    setForm((f) => ({ ...f, birthday: '', gender: '' }));
    nav.push('root');
  };

  return { context, toast, form, controls, saving, setField, updateUser, logout };
}

/**
 * Parameters of `root` that reach the section it opens on, so that section greets the customer.
 */
export function startSectionWith(params: Record<string, unknown>, fromNotification: boolean) {
  const { section } = chooseFirstScreen({
    isFirstAccess: false,
    fromNotification,
    firstAcessMenu: BuildConfiguration.firstAcessMenu,
    menu: BuildConfiguration.menu,
  });
  const path = scenePath(section) ?? ['root'];
  let nested: Record<string, unknown> = params;
  for (let i = path.length - 1; i > 0; i--) nested = { screen: path[i], params: nested };
  return nested;
}

/** The record as the context keeps it: the user fields only. */
function asUser(record: User & Record<string, unknown>): User {
  const { first_name: _f, last_name: _l, nationwide_number: _n, ...user } = record;
  return user as User;
}
