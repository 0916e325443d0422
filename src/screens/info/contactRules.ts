// What the contact form decides without drawing: the fields to correct and the device line.
import type { DeviceInfo } from '../../platform/device';
import { translate } from '../../text/translate';
import { isEmail } from '../account/accountFormRules';

export interface ContactForm {
  firstName: string;
  lastName: string;
  email: string;
  message: string;
}

/** The names of the failing fields, in order; the last name may be empty. */
export function failingFields(form: ContactForm): string[] {
  const failing: string[] = [];
  if (form.firstName.trim() === '') failing.push(translate('editProfile.first_name'));
  if (!isEmail(form.email)) failing.push(translate('editProfile.email'));
  if (form.message.trim() === '') failing.push(translate('editProfile.message'));
  return failing;
}

export const correctionText = (names: readonly string[]): string =>
  `${translate('editProfile.errorMsg')}\n${names.join(',\n')}`;

/** The model name on iOS, the device's name elsewhere. */
export const phoneModel = (device: DeviceInfo): string =>
  device.os === 'ios' ? device.modelName : device.deviceName;

/** "iOS", or the platform's name with each word capitalised ("Android"). */
export const phoneSystem = (device: DeviceInfo): string =>
  device.os === 'ios'
    ? 'iOS'
    : device.os.replace(
        /(^|\s)(\S)/g,
        (_m, space: string, first: string) => space + first.toUpperCase(),
      );
