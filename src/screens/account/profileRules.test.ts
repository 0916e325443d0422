/*
 * Pins the profile form's rules from loading to saving: a user becomes form text, the required
 * fields pick the controls and the checks, and passing values are merged into a record whose body
 * is sent without credentials. Dates and masks are tested first because the form and the saving
 * checks build on them. The last cases cover how a backend reply is read as a refusal.
 */
import { defaultUser } from '../../app/User';
import {
  applyMask,
  checkProfile,
  initialForm,
  natiowideNumberValidate,
  parseDate,
  refusalText,
  shownControls,
  updateBody,
  updatedUser,
  type FormKey,
  type ProfileForm,
} from './profileRules';

// Only the number of parts counts: the empty text splits into one and `1/2/3/4` into four, so
// neither converts.
test.each([
  ['1990-04-12', '12/04/1990'],
  ['12/04/1990', '1990-04-12'],
  ['1990-04', undefined],
  ['', undefined],
  ['1/2/3/4', undefined],
])('parseDate(%j) is %j', (text, expected) => {
  expect(parseDate(text)).toBe(expected);
});

// For 529982247 the weights 10 down to 2 sum to 295; 295 % 11 is 9, so the first check digit is 2.
// With that digit and weights 11 down to 2 the sum is 347, the rest 6 and the second digit 5.
// `false` means wrong check digits, `undefined` that there was nothing to check.
test.each([
  ['529.982.247-25', true],
  ['52998224725', true],
  ['111.444.777-35', true],
  ['529.982.247-24', false],
  ['529.982.247-52', false],
  ['111.111.111-11', undefined],
  ['529.982.247', undefined],
  ['', undefined],
  [undefined, undefined],
])('natiowideNumberValidate(%j) is %j', (text, expected) => {
  expect(natiowideNumberValidate(text)).toBe(expected);
});

test('masks stop where the digits end', () => {
  expect(applyMask('31987654321', '(99) 99999-9999')).toBe('(31) 98765-4321');
  // The loop ends before the next mask character once the digits run out, so no hyphen trails and
  // a partly typed number stays editable.
  expect(applyMask('319876', '(99) 99999-9999')).toBe('(31) 9876');
  expect(applyMask('52998224725', '999.999.999-99')).toBe('529.982.247-25');
});

// `document` is the required-field name for the form key `nationwide_number`; the order comes from
// `CONTROL_ORDER`, not from the object passed in.
test('only required controls are shown, in the table order', () => {
  expect(shownControls({ phone: true, document: true, first_name: true, gender: false })).toEqual([
    'first_name',
    'nationwide_number',
    'phone',
  ]);
  // `email` has a form key but no place in `CONTROL_ORDER`, so requiring it adds no control here.
  expect(shownControls({ email: true })).toEqual([]);
});

describe('saving checks', () => {
  const labels: Record<FormKey, string> = {
    first_name: 'Nome',
    last_name: 'Sobrenome',
    nationwide_number: 'CPF',
    phone: 'Telefone',
    birthday: 'Data de Nascimento',
    gender: 'Gênero',
    email: 'E-mail',
    education: 'Escolaridade',
  };
  const texts = { errorMsg: 'Corrija:', label: (k: FormKey) => labels[k], invalid: 'inválido' };
  const empty: ProfileForm = {
    email: 'ana@x.com',
    first_name: '',
    last_name: '',
    nationwide_number: '',
    phone: '',
    birthday: '',
    gender: '',
    education: '',
  };

  // The phone fails on length: without its blank, `(31)98765-43` has 12 characters and 13 are
  // needed. Only a CPF check of `false` appends the invalid word; an incomplete or all-equal one
  // lists the bare label. Error lines follow the key order of the required info, so `last_name`
  // comes first.
  test.each([
    ['9-digit phone', { phone: true }, { phone: '(31) 98765-43' }, 'Corrija:\nTelefone'],
    [
      'wrong CPF check digits',
      { document: true },
      { nationwide_number: '529.982.247-24' },
      'Corrija:\nCPF inválido',
    ],
    ['incomplete CPF', { document: true }, { nationwide_number: '529.982' }, 'Corrija:\nCPF'],
    [
      'eleven equal digits',
      { document: true },
      { nationwide_number: '111.111.111-11' },
      'Corrija:\nCPF',
    ],
    [
      'several missing, in the record order',
      { last_name: true, first_name: true, birthday: true, gender: true, education: false },
      { first_name: 'Ana' },
      'Corrija:\nSobrenome\nData de Nascimento\nGênero',
    ],
  ])('%s', (_name, info, values, text) => {
    const result = checkProfile(info, { ...empty, ...values }, texts);
    expect(result.failed).toBe(true);
    expect(result.errorText).toBe(text);
  });

  test.each([
    ['10 digits', '(31) 98765-432', '(31)98765-432'],
    ['11 digits', '(31) 98765-4321', '(31)98765-4321'],
  ])('a phone of %s is kept without its first blank', (_name, phone, sent) => {
    const result = checkProfile({ phone: true }, { ...empty, phone }, texts);
    // `errorText` holds the heading even when everything passes, so callers must test `failed`,
    // not the text.
    expect(result).toEqual({ failed: false, errorText: 'Corrija:', kept: { phone: sent } });
  });

  test('birthday and CPF pass as the backend and the screen show them', () => {
    const result = checkProfile(
      { birthday: true, document: true },
      { ...empty, birthday: '12/04/1990', nationwide_number: '529.982.247-25' },
      texts,
    );
    expect(result.kept).toEqual({ birthday: '1990-04-12', nationwide_number: '529.982.247-25' });
  });
});

describe('the record sent', () => {
  const user = {
    ...defaultUser(),
    token: 'secret',
    refreshToken: 'r',
    firstName: 'Bruno',
    lastName: 'Lima',
    email: 'bruno@x.com',
    birthday: '1990-04-12',
  };

  test('names not required keep their values; credentials stay out of the body', () => {
    // A kept name lands under both its form key and the user's camelCase key; `firstName`, absent
    // from the kept values, falls back to the user's.
    const record = updatedUser(user, { phone: '(31)98765-4321', last_name: 'Lima Souza' });
    expect(record).toMatchObject({
      firstName: 'Bruno',
      lastName: 'Lima Souza',
      last_name: 'Lima Souza',
      phone: '(31)98765-4321',
      token: 'secret',
    });
    // The body is a copy, so deleting the credentials from it leaves the token in the record,
    // which goes on to the context after a successful save.
    const body = updateBody(record);
    expect(body).not.toHaveProperty('token');
    expect(body).not.toHaveProperty('refreshToken');
    expect(body).not.toHaveProperty('password');
    expect(body).toMatchObject({ email: 'bruno@x.com', phone: '(31)98765-4321' });
  });

  test('the form starts from the user, dates and numbers shown as typed', () => {
    expect(
      initialForm({ ...user, phone: '31987654321', nationwideNumber: '52998224725' }),
    ).toMatchObject({
      birthday: '12/04/1990',
      phone: '(31) 98765-4321',
      nationwide_number: '529.982.247-25',
      gender: '',
    });
  });

  // The value is passed through `JSON.stringify`, so a plain string keeps its quotes. `null` means
  // no refusal, which `useEditProfile` takes as a successful save when the request itself went
  // through.
  test.each([
    [{ error: { nationwide_number: ['CPF inválido'] } }, '{"nationwide_number":["CPF inválido"]}'],
    [{ error_message: 'Falhou' }, '"Falhou"'],
    [{ id: 1 }, null],
    [null, null],
  ])('refusal %j', (reply, text) => {
    expect(refusalText(reply)).toBe(text);
  });
});
