// What the sign-in forms decide without drawing: blank texts, the e-mail pattern, the three-valued
// field errors, form validity and the submit button's colours.

/** Unchecked (undefined), wrong (true) or right (false). */
export type FieldError = boolean | undefined;

export type Validity = 'valid' | 'invalid' | 'undecided';

export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const isBlank = (text: string): boolean => text.trim().length === 0;

/** Matched in lower case, the whole text. */
export const isEmail = (text: string): boolean => EMAIL_PATTERN.test(text.toLowerCase());

export interface FieldCheck {
  error: FieldError;
  message: string;
}

/** Leaving the e-mail field: nothing is decided while it is blank. */
export function checkEmailField(email: string, invalidMessage: string): FieldCheck | null {
  if (isBlank(email)) return null;
  const wrong = !isEmail(email);
  return { error: wrong, message: wrong ? invalidMessage : '' };
}

/** Leaving the confirmation field: exact comparison with the e-mail. */
export function checkEmailConfirmation(
  email: string,
  confirmation: string,
  divergentMessage: string,
): FieldCheck | null {
  if (isBlank(confirmation)) return null;
  const wrong = confirmation !== email;
  return { error: wrong, message: wrong ? divergentMessage : '' };
}

export function loginValidity(form: {
  email: string;
  password: string;
  emailError: FieldError;
  passwordError: FieldError;
}): Validity {
  if (isBlank(form.email) || isBlank(form.password)) return 'undecided';
  if (form.emailError === true || form.passwordError === true) return 'invalid';
  if (form.emailError === false && form.passwordError === false) return 'valid';
  return 'undecided';
}

export function signInValidity(errors: readonly FieldError[]): Validity {
  if (errors.some((e) => e === true)) return 'invalid';
  if (errors.every((e) => e === false)) return 'valid';
  return 'undecided';
}

export function recoveryValidity(emailError: FieldError): Validity {
  if (emailError === undefined) return 'undecided';
  return emailError ? 'invalid' : 'valid';
}

type Gradient = readonly [string, string];

export const VALIDITY_GRADIENTS: Record<Validity, Gradient> = {
  undecided: ['rgba(255,255,255,0.4)', 'rgba(255,255,255,0.35)'],
  invalid: ['rgba(215,49,108,1)', 'rgba(196,39,95,1)'],
  valid: ['rgba(0,191,131,1)', 'rgba(0,210,144,1)'],
};

export const FACEBOOK_GRADIENT: Gradient = ['rgba(51,79,140,1)', 'rgba(59,89,152,1)'];
export const GOOGLE_GRADIENT: Gradient = ['rgba(220,78,65,1)', 'rgba(230,90,77,1)'];

/** Apple's button: the brand opted in and the device offers Sign in with Apple (iPhones). */
export function appleButtonShown(
  config: { AppleLoginEnabled?: boolean },
  availableOnDevice: boolean,
): boolean {
  return config.AppleLoginEnabled === true && availableOnDevice;
}

/**
 * The Facebook button: enabled, and today (taken at local midnight) later than the configured
 * day. Without a date it is never shown.
 */
export function facebookButtonShown(
  config: { FacebookLoginEnabled?: boolean; FacebookDateValidation?: string },
  now: Date = new Date(),
): boolean {
  if (!config.FacebookLoginEnabled || !config.FacebookDateValidation) return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(config.FacebookDateValidation);
  if (!match) return false;
  const from = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return today.getTime() > from.getTime();
}
