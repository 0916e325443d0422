/*
 * Checks the redemption reducer and the drag threshold as plain functions, with no screen, timer
 * or request. Each row of the first table is a list of events folded from the closed initial
 * state; the end state is flattened and compared with the fields that row names. Order matters,
 * since the reducer ignores a code typed outside step 2 and a confirmation without a valid code.
 * The second table feeds displacements straight to the gesture check.
 */
import type { Prize } from '../../services/records';
import {
  dragAccepted,
  initialRedemption,
  redemption,
  type RedemptionEvent,
  type RedemptionState,
} from './redemption';

const prize: Prize = { title: 'Batata', points: 5, available: true, redeem_uri: '/p/1/redeem/' };
const run = (events: RedemptionEvent[], from: RedemptionState = initialRedemption) =>
  events.reduce(redemption, from);
const open = (codes: string[]): RedemptionEvent => ({ type: 'open', prize, loyaltyCodes: codes });
/**
 * The codes travel with this event, and the reducer checks the text against them, not against
 * those given at opening. So '2204' is valid here even after `open(['42'])`.
 */
const typed = (text: string, codes = ['42', '2204']): RedemptionEvent => ({
  type: 'codeChanged',
  text,
  loyaltyCodes: codes,
});
/**
 * The prize is reduced to its title, undefined once a reset has dropped it. Every key is written,
 * so a row can expect undefined.
 */
const pick = (s: RedemptionState) => ({
  open: s.open,
  step: s.step,
  prize: s.activePrize?.title,
  code: s.storeCodeText,
  valid: s.storeCodeIsValid,
  due: s.loadingRedeemPrize,
  redeemCode: s.redeemCode,
});

test.each<[string, RedemptionEvent[], Partial<ReturnType<typeof pick>>]>([
  ['store codes open on step 2', [open(['42'])], { open: true, step: 2, prize: 'Batata' }],
  ['no store codes open on step 1', [open([])], { open: true, step: 1 }],
  ['a two-character code is valid', [open(['42']), typed('42')], { step: 2, valid: true }],
  ['a wrong code is not', [open(['42']), typed('9999')], { code: '9999', valid: false }],
  [
    'CONFIRMAR with a wrong code stays',
    [open(['42']), typed('1'), { type: 'confirmCode' }],
    { step: 2 },
  ],
  [
    'CONFIRMAR with a valid code goes to 1',
    [open(['42']), typed('2204'), { type: 'confirmCode' }],
    { step: 1, code: '2204' },
  ],
  [
    'the accepted gesture makes the request due',
    [open([]), { type: 'gestureAccepted' }],
    { step: 1, due: true },
  ],
  ['sending is step 0', [open([]), { type: 'gestureAccepted' }, { type: 'send' }], { step: 0 }],
  [
    'success: step 3 with the code, store code cleared',
    [
      open(['42']),
      typed('42'),
      { type: 'confirmCode' },
      { type: 'gestureAccepted' },
      { type: 'send' },
      { type: 'succeeded', reply: { redeem_identifier: 'ab12' } },
    ],
    { step: 3, prize: 'Batata', redeemCode: 'ab12', code: '', valid: false, due: false },
  ],
  [
    'success without an identifier: no code',
    [open([]), { type: 'send' }, { type: 'succeeded', reply: { redeem_identifier: '' } }],
    { step: 3, redeemCode: undefined },
  ],
  [
    'a refusal resets, the dialog still open',
    [open([]), { type: 'send' }, { type: 'reset' }],
    { open: true, step: 1, prize: undefined },
  ],
  [
    'closing keeps the step until the reset',
    [open(['42']), typed('42'), { type: 'close' }],
    { open: false, step: 2, code: '42' },
  ],
  [
    'closed then reset',
    [open(['42']), typed('42'), { type: 'close' }, { type: 'reset' }],
    { open: false, step: 1, code: '', prize: undefined },
  ],
  [
    'a reopening sets the step anew',
    [open([]), { type: 'send' }, { type: 'close' }, { type: 'reset' }, open(['42'])],
    { open: true, step: 2 },
  ],
])('%s', (_name, events, expected) => {
  // Fields a row leaves out are not compared.
  expect(pick(run(events))).toMatchObject(expected);
});

// The limit is strict and taken per axis: 90 is refused, 91 accepted in either direction, and 60
// with 60 refused because the axes are not added up.
test.each([
  [90, 0, false],
  [-90, 0, false],
  [0, 90, false],
  [91, 0, true],
  [-91, 0, true],
  [0, -91, true],
  [60, 60, false],
])('release at (%s, %s) starts the redemption: %s', (dx, dy, accepted) => {
  expect(dragAccepted(dx, dy)).toBe(accepted);
});
