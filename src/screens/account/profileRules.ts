// What the profile screen decides without drawing: date conversion, the CPF check, which fields
// are shown, the saving checks with their error text, and the record that is sent and stored.
import type { RequiredInfo, User } from '../../app/User';

/** YYYY-MM-DD gives DD/MM/YYYY and back; anything without exactly three parts gives nothing. */
export function parseDate(text: string): string | undefined {
  const separator = text.includes('-') ? '-' : '/';
  const other = separator === '-' ? '/' : '-';
  const parts = text.split(separator);
  return parts.length === 3 ? parts.reverse().join(other) : undefined;
}

/** The CPF check digits: nothing when there are not 11 digits or all are equal. */
export function natiowideNumberValidate(text?: string | null): boolean | undefined {
  if (text === undefined || text === null) return undefined;
  const digits = text.replace(/\D/g, '');
  if (digits.length !== 11 || /^(\d)\1{10}$/.test(digits)) return undefined;
  const checkDigit = (count: number) => {
    let sum = 0;
    for (let i = 0; i < count; i++) sum += Number(digits[i]) * (count + 1 - i);
    const rest = sum % 11;
    return rest < 2 ? 0 : 11 - rest;
  };
  return checkDigit(9) === Number(digits[9]) && checkDigit(10) === Number(digits[10]);
}

export type FormKey =
  | 'email'
  | 'first_name'
  | 'last_name'
  | 'nationwide_number'
  | 'phone'
  | 'birthday'
  | 'gender'
  | 'education';

export type ProfileForm = Record<FormKey, string>;

/** Required-field name to the form key it fills. */
export const FORM_KEY_OF: Record<string, FormKey> = {
  first_name: 'first_name',
  last_name: 'last_name',
  gender: 'gender',
  phone: 'phone',
  birthday: 'birthday',
  email: 'email',
  document: 'nationwide_number',
  education: 'education',
};

/** The controls the screen may show, in the order it shows them (the e-mail is always shown). */
export const CONTROL_ORDER: readonly FormKey[] = [
  'first_name',
  'last_name',
  'nationwide_number',
  'phone',
  'birthday',
  'gender',
  'education',
];

export function shownControls(info: RequiredInfo): FormKey[] {
  const required = new Set(
    Object.entries(info)
      .filter(([name, flag]) => flag === true && FORM_KEY_OF[name])
      .map(([name]) => FORM_KEY_OF[name]),
  );
  return CONTROL_ORDER.filter((key) => required.has(key));
}

export const PHONE_MASK = '(99) 99999-9999';
export const CPF_MASK = '999.999.999-99';

export const GENDER_ITEMS = ['male', 'female'] as const;
export const EDUCATION_ITEMS = [
  'elementary',
  'high_school',
  'higher_school_in_progress',
  'higher_school',
] as const;

/** Puts digits into a mask of 9s, stopping where the digits end. */
export function applyMask(digits: string, mask: string): string {
  const only = digits.replace(/\D/g, '');
  let out = '';
  let d = 0;
  for (const c of mask) {
    if (d >= only.length) break;
    if (c === '9') out += only[d++];
    else out += c;
  }
  return out;
}

export function initialForm(user: User): ProfileForm {
  return {
    email: user.email ?? '',
    first_name: user.firstName ?? '',
    last_name: user.lastName ?? '',
    nationwide_number: user.nationwideNumber ? applyMask(user.nationwideNumber, CPF_MASK) : '',
    phone: user.phone ? applyMask(user.phone, PHONE_MASK) : '',
    birthday: (user.birthday && parseDate(user.birthday)) || '',
    gender: user.gender ?? '',
    education: user.education ?? '',
  };
}

export interface ProfileCheck {
  /** Lines of the fields that failed, each "\n" + label. */
  failed: boolean;
  errorText: string;
  /** Passing values under their form keys. */
  kept: Partial<Record<FormKey, string>>;
}

const present = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0;

/**
 * Checks every required field in the record's order; `label` gives the catalogue text of a form
 * key, `invalid` the word appended to a CPF with wrong check digits.
 */
export function checkProfile(
  info: RequiredInfo,
  form: ProfileForm,
  texts: { errorMsg: string; label: (key: FormKey) => string; invalid: string },
): ProfileCheck {
  let errorText = texts.errorMsg;
  let failed = false;
  const kept: Partial<Record<FormKey, string>> = {};
  for (const [name, flag] of Object.entries(info)) {
    const key = FORM_KEY_OF[name];
    if (flag !== true || !key) continue;
    let value: string | undefined = form[key];
    let suffix = '';
    if (name === 'birthday') {
      value = parseDate(value ?? '');
    } else if (name === 'document') {
      const check = natiowideNumberValidate(value);
      if (check === false) suffix = ` ${texts.invalid}`;
      if (check !== true) value = undefined;
    } else if (name === 'phone') {
      const phone = (value ?? '').replace(' ', '');
      value = phone.length >= 13 ? phone : undefined;
    }
    if (present(value)) {
      kept[key] = value;
    } else {
      failed = true;
      errorText += `\n${texts.label(key)}${suffix}`;
    }
  }
  return { failed, errorText, kept };
}

/** The current user with the kept values; names and CPF keep theirs when not required. */
export function updatedUser(
  user: User,
  kept: Partial<Record<FormKey, string>>,
): User & Record<string, unknown> {
  return {
    ...user,
    ...kept,
    firstName: kept.first_name ?? user.firstName,
    lastName: kept.last_name ?? user.lastName,
    nationwideNumber: kept.nationwide_number ?? user.nationwideNumber,
  };
}

// Credentials travel in the Authorization header only, never in a body.
const NOT_SENT = ['token', 'refreshToken', 'password'] as const;

export function updateBody(record: User & Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = { ...record };
  for (const key of NOT_SENT) delete body[key];
  return body;
}

/** The record the session store keeps, in the backend's names. */
export function storedRecord(user: User) {
  return {
    birthday: user.birthday,
    email: user.email,
    first_name: user.firstName,
    last_name: user.lastName,
    gender: user.gender,
    id: user.id,
    nationwide_number: user.nationwideNumber,
    phone: user.phone,
    education: user.education,
  };
}

/** A refusal of the profile update: its `error` or `error_message`, in JSON form. */
export function refusalText(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const record = reply as Record<string, unknown>;
  for (const field of ['error', 'error_message']) {
    if (record[field] !== undefined && record[field] !== null) return JSON.stringify(record[field]);
  }
  return null;
}
