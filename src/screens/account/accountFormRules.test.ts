/*
 * Pins down the pure decisions behind the account forms, with no rendering: the e-mail pattern,
 * the checks made on leaving a field, the three-valued form validity, and when the Facebook and
 * Apple buttons appear. Most cases are tables of input and expected result, picked at the edges
 * where rules meet, such as a blank field that also has an error. The field checks yield the
 * errors that the validity functions then combine, so undefined, true and false must stay distinct
 * throughout.
 */
import {
  appleButtonShown,
  checkEmailConfirmation,
  checkEmailField,
  facebookButtonShown,
  isBlank,
  isEmail,
  loginValidity,
  recoveryValidity,
  signInValidity,
} from './accountFormRules';

describe('the e-mail pattern', () => {
  test.each([
    ['ana.souza@brasaburger.com.br', true],
    ['ANA.SOUZA@BRASABURGER.COM.BR', true],
    ['"ana souza"@exemplo.com', true],
    ['ana@[192.168.0.1]', true],
    ['ana@[192.168.0]', false],
    ['ana@exemplo.c', false],
    ['ana@exemplo', false],
    ['ana..souza@exemplo.com', false],
    ['.ana@exemplo.com', false],
    ['ana souza@exemplo.com', false],
    ['ana@exem_plo.com', false],
    ['ana@sub-dominio.exemplo.com', true],
    ['ana@exemplo.com ', false],
    ['@exemplo.com', false],
  ])('%s → %s', (address, expected) => {
    expect(isEmail(address)).toBe(expected);
  });
});

test('blank texts', () => {
  expect(isBlank('')).toBe(true);
  expect(isBlank('  \t ')).toBe(true);
  expect(isBlank(' a ')).toBe(false);
});

describe('leaving the e-mail fields', () => {
  // Null means that nothing was decided, which differs from a result with error false: the caller
  // can tell a blank field from a right one.
  test('a blank e-mail decides nothing; a wrong one gets the message', () => {
    expect(checkEmailField('  ', 'inválido')).toBeNull();
    expect(checkEmailField('ana@', 'inválido')).toEqual({ error: true, message: 'inválido' });
    expect(checkEmailField('ana@x.com', 'inválido')).toEqual({ error: false, message: '' });
  });

  test('the confirmation is compared exactly', () => {
    expect(checkEmailConfirmation('ana@x.com', '', 'divergente')).toBeNull();
    expect(checkEmailConfirmation('ana@x.com', 'ANA@x.com', 'divergente')).toEqual({
      error: true,
      message: 'divergente',
    });
    expect(checkEmailConfirmation('ana@x.com', 'ana@x.com', 'd')?.error).toBe(false);
  });
});

describe('form validity', () => {
  const base = { email: 'a@b.com', password: 'x', emailError: false, passwordError: false };
  // The cases fix the order of the tests in loginValidity: blank texts first, then wrong fields,
  // then unchecked ones. So a blank e-mail marked wrong is still undecided, while a wrong e-mail
  // beside an unchecked password is invalid.
  test.each([
    ['blank password', { ...base, password: ' ' }, 'undecided'],
    ['blank e-mail even with a wrong error', { ...base, email: '', emailError: true }, 'undecided'],
    ['password never left', { ...base, passwordError: undefined }, 'undecided'],
    ['one wrong', { ...base, passwordError: true }, 'invalid'],
    ['wrong and unchecked', { ...base, emailError: true, passwordError: undefined }, 'invalid'],
    ['both right', base, 'valid'],
  ] as const)('login: %s', (_name, form, expected) => {
    expect(loginValidity(form)).toBe(expected);
  });

  // Sign-up looks at the errors only, so one true outweighs three undefined, and one undefined
  // among right fields is enough to withhold 'valid'.
  test.each([
    [[false, false, false, false], 'valid'],
    [[false, undefined, false, false], 'undecided'],
    [[undefined, true, undefined, undefined], 'invalid'],
  ] as const)('sign-up %j → %s', (errors, expected) => {
    expect(signInValidity(errors)).toBe(expected);
  });

  test.each([
    [undefined, 'undecided'],
    [true, 'invalid'],
    [false, 'valid'],
  ] as const)('recovery %s → %s', (error, expected) => {
    expect(recoveryValidity(error)).toBe(expected);
  });
});

describe('the Facebook button', () => {
  // Months count from 0, so this is 10 June 2024 at 15:30. The afternoon hour matters: if the time
  // were not cut off, 15:30 would be later than midnight of '2024-06-10' and the button would show
  // on the configured day itself.
  const today = new Date(2024, 5, 10, 15, 30);
  test.each([
    ['date is today', { FacebookLoginEnabled: true, FacebookDateValidation: '2024-06-10' }, false],
    [
      'date was yesterday',
      { FacebookLoginEnabled: true, FacebookDateValidation: '2024-06-09' },
      true,
    ],
    [
      'date is tomorrow',
      { FacebookLoginEnabled: true, FacebookDateValidation: '2024-06-11' },
      false,
    ],
    ['no date', { FacebookLoginEnabled: true }, false],
    ['not enabled', { FacebookLoginEnabled: false, FacebookDateValidation: '2020-01-01' }, false],
  ])('%s', (_name, config, expected) => {
    expect(facebookButtonShown(config, today)).toBe(expected);
  });
});

// An undefined switch counts as off, and neither the switch nor the device is enough alone.
describe("Apple's button", () => {
  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [undefined, true, false],
  ])('switch %s, offered by the device %s → shown %s', (AppleLoginEnabled, available, shown) => {
    expect(appleButtonShown({ AppleLoginEnabled }, available)).toBe(shown);
  });
});
