/*
 * Checks the loyalty decisions with plain data, without drawing anything or calling a server. Most
 * inputs imitate loosely typed replies, so missing, misplaced and wrongly typed values are tested
 * next to good ones. The survey tests follow the real path: raw records become held questions,
 * answers are applied to them, and the submit rule and the outgoing answers are read from the
 * result. The last group covers the look of the rating selector and the contrast helper, which
 * live in other modules.
 */
import type { BrandStore } from '../../services/records';
import {
  answerQuestion,
  balanceText,
  prizesOf,
  processStores,
  ratingsAnswered,
  redeemMoment,
  scanOutcome,
  surveyAnswers,
  surveyQuestions,
  unavailableReason,
  validUntilText,
  pointsLabel,
} from './loyaltyRules';
import { valueLook } from './NumericalRangeSelector';
import { contrastOnWhite, readableOnWhite } from '../../theme/readableColor';

describe('scan outcome', () => {
  // Columns are name, status, body, expected text, duration in milliseconds and kind. The rows fix
  // the precedence: 202 and 200 are settled without reading the body, then code 7 beats a message,
  // then a non-empty message beats the generic text.
  test.each([
    ['202', 202, undefined, 'loyalty.pointMarked', 3000, 'marked'],
    ['200', 200, undefined, 'loyalty.processingPoints', 3000, 'marked'],
    [
      'code 7 wins over a message',
      400,
      { error: { code: 7, message: 'x' } },
      'error.redeem.invalidApp',
      1000,
      'refused',
    ],
    ['code "7" as text', 403, { error: { code: '7' } }, 'error.redeem.invalidApp', 1000, 'refused'],
    [
      'a message alone',
      429,
      { error: { message: 'Volte amanhã' } },
      'Volte amanhã',
      1000,
      'refused',
    ],
    [
      'an empty message',
      400,
      { error: { code: 3, message: '' } },
      'error.redeem.generic',
      1000,
      'refused',
    ],
    ['no error in the body', 500, { detail: 'x' }, 'error.redeem.generic', 1000, 'refused'],
    ['error not a record', 400, { error: 'bad' }, 'error.redeem.generic', 1000, 'refused'],
    ['a body that was not JSON', 502, undefined, 'error.redeem.generic', 1000, 'refused'],
    ['a failed request', null, undefined, 'error.redeem.generic', 1000, 'refused'],
  ])('%s', (_name, status, body, text, duration, kind) => {
    const outcome = scanOutcome(status, body);
    // An outcome carries either a literal message from the reply or a translation key, never both,
    // so the expected text column holds whichever applies.
    expect('message' in outcome ? outcome.message : outcome.key).toBe(text);
    expect(outcome.duration).toBe(duration);
    expect(outcome.kind).toBe(kind);
  });
});

describe('survey', () => {
  // Shared by two tests, which is harmless because surveyQuestions copies the records it keeps.
  // Ids 3 and 4 have the same display_order on purpose, to test ties.
  const survey = {
    id: 9,
    questions: [
      { id: 1, type: 'from_0_to_10', display_order: 3, text_plain: 'c' },
      { id: 2, type: 'text', display_order: 1, text_plain: 'a' },
      null,
      { type: 'text', display_order: 0, text_plain: 'no id' },
      { id: 3, type: 'from_0_to_10', display_order: 2, text_plain: 'b' },
      { id: 4, type: 'multiple_choice', display_order: 2, text_plain: 'b2' },
    ],
  };

  test('questions by display order, equal orders kept, records without id left out', () => {
    const held = surveyQuestions(survey, 'SAV 1/á');
    // The null and the record without an id are dropped, although the latter's order 0 would have
    // put it first. The remaining orders 3, 1, 2, 2 sort to ids 2, 3, 4, 1, with 3 before 4 as in
    // the input.
    expect(held.map((q) => q.id)).toEqual([2, 3, 4, 1]);
    expect(held.every((q) => q.urlQrCode === 'SAV 1/á' && q.answer === undefined)).toBe(true);
    expect(surveyQuestions({ id: 1 }, 'x')).toEqual([]);
    expect(surveyQuestions(null, 'x')).toEqual([]);
  });

  // The cast gives the callback exact parameter types, which the mixed rows would not yield by
  // inference. Each answer is a pair of display_order and value.
  test.each([
    ['nothing answered', [], false],
    ['one rating of two', [[3, 7]], false],
    ['a text alone', [[1, 'ótimo']], false],
    [
      'both ratings, 0 counts',
      [
        [3, 0],
        [2, 10],
      ],
      true,
    ],
  ] as [string, [number, number | string][], boolean][])(
    'rating and text survey, %s: enabled %s',
    (_name, answers, enabled) => {
      // Order 3 is r1, order 2 is r2 and order 1 is the text. So [[3, 7]] leaves r2 open and
      // submitting stays disabled.
      let held = surveyQuestions(
        {
          questions: [
            { id: 'r1', type: 'from_0_to_10', display_order: 3 },
            { id: 'r2', type: 'from_0_to_10', display_order: 2 },
            { id: 't', type: 'text', display_order: 1 },
          ],
        },
        'C',
      );
      // answerQuestion returns a new list and leaves the old one alone, so each result has to be
      // assigned back.
      for (const [order, value] of answers) held = answerQuestion(held, order, value);
      expect(ratingsAnswered(held)).toBe(enabled);
    },
  );

  test('a survey of text questions alone is enabled at once; answers send 0 and empty texts', () => {
    let held = surveyQuestions(survey, 'CODE');
    // With no rating questions there is nothing to wait for: every on an empty list is true.
    expect(ratingsAnswered(surveyQuestions({ questions: [{ id: 1, type: 'text' }] }, 'x'))).toBe(
      true,
    );
    // Order 2 reaches ids 3 and 4, order 3 reaches id 1, and id 2 stays unanswered. The 0 must
    // come through as 0, not as the empty text.
    held = answerQuestion(held, 2, 0);
    held = answerQuestion(held, 3, 10);
    expect(surveyAnswers(held)).toEqual([
      { id: 2, value: '', source_hash_code: 'CODE' },
      { id: 3, value: 0, source_hash_code: 'CODE' },
      // The same display order gets the same answer, shown or not.
      { id: 4, value: 0, source_hash_code: 'CODE' },
      { id: 1, value: 10, source_hash_code: 'CODE' },
    ]);
  });
});

describe('card page rules', () => {
  test('prizes by points, equal points in their order; unusable records left out or defaulted', () => {
    const prizes = prizesOf([
      { title: 'c', points: 30, redeem_uri: '/p/3' },
      { title: 'a', points: 10, redeem_uri: '/p/1' },
      { title: 'no address', points: 1 },
      'x',
      { title: 'b', points: 20, redeem_uri: '/p/2' },
      { title: 'a2', points: 10, redeem_uri: '/p/4' },
      { points: 'many', redeem_uri: '/p/5' },
    ]);
    // Non-numeric points count as 0 and a missing title as empty, so that record leads the list.
    // The one without redeem_uri is dropped, as it could not be redeemed.
    expect(prizes.map((p) => [p.title, p.points])).toEqual([
      ['', 0],
      ['a', 10],
      ['a2', 10],
      ['b', 20],
      ['c', 30],
    ]);
    expect(prizesOf({ objects: [] })).toEqual([]);
  });

  // Coordinates are stored longitude first, while processStores takes latitude first; swapping
  // them would upset the distance order.
  const store = (title: string, code: unknown, lng: number, lat: number) =>
    ({ id: 1, title, loyalty_code: code, coords: { coordinates: [lng, lat] } }) as BrandStore;

  test('stores by distance with a position, by title without; codes of two or more characters', () => {
    const card = {
      valid_stores: [
        store('Centro', '7', -43.94, -19.92),
        store('Barreiro', '42', -44.03, -19.98),
        store('Savassi', undefined, -43.93, -19.935),
      ],
    };
    // The position is exactly that of Savassi, so its distance is 0. Code "7" is too short and an
    // undefined code is skipped, which leaves "42".
    const near = processStores(card, -19.935, -43.93)!;
    expect(near.stores.map((s) => s.title)).toEqual(['Savassi', 'Centro', 'Barreiro']);
    expect(near.loyaltyCodes).toEqual(['42']);
    // Latitude 0 with longitude 0 stands for having no position, so the order falls back to
    // titles.
    const byTitle = processStores(card, 0, 0)!;
    expect(byTitle.stores.map((s) => s.title)).toEqual(['Barreiro', 'Centro', 'Savassi']);
    expect(processStores({}, 0, 0)).toBeNull();
  });

  test.each([
    [1, '1 ponto'],
    [0, '0 Pontos'],
    [10, '10 Pontos'],
  ])('%s points read "%s"', (points, label) => {
    expect(pointsLabel(points, 'ponto', 'Pontos')).toBe(label);
  });

  // A missing balance is not treated as 0 here, unlike in balanceText: without a number nobody can
  // say that the funds fall short.
  test.each([
    ['balance 5, points 10', { balance: 5 }, 'loyalty.insufficientFunds'],
    ['balance 15, points 10', { balance: 15 }, 'loyalty.unavailable'],
    ['no balance', {}, 'loyalty.unavailable'],
  ])('unavailable prize, %s', (_name, card, key) => {
    expect(unavailableReason(card, { points: 10 })).toBe(key);
  });

  test('texts: balance defaults to 0, validity in Portuguese, the done moment zero-padded', () => {
    expect(balanceText({})).toBe('0');
    expect(balanceText({ balance: '3' as unknown as number })).toBe('0');
    expect(validUntilText('2021-03-05')).toBe('05 mar 2021');
    expect(validUntilText('em breve')).toBe('');
    // Months count from 0 in Date, so 2 is March. Building and reading both use local time, which
    // makes the result independent of the machine's time zone.
    expect(redeemMoment(new Date(2021, 2, 5, 9, 7))).toEqual({ date: '05/03/2021', time: '09:07' });
  });
});

describe('range selector and colours', () => {
  // Choosing 0 must differ from choosing nothing, so both have a row.
  test.each([
    [undefined, ['plain', 'plain', 'plain']],
    [0, ['chosen', 'plain', 'plain']],
    [1, ['below', 'chosen', 'plain']],
    [2, ['below', 'below', 'chosen']],
  ])('chosen %s draws 0..2 as %j', (chosen, looks) => {
    expect([0, 1, 2].map((v) => valueLook(v, chosen))).toEqual(looks);
  });

  test('a brand colour too light on white is darkened to AA, a dark one kept', () => {
    // Shows first that the sample colour fails the 4.5 ratio; otherwise the next check would pass
    // without any darkening. Text that is not a colour falls back to black.
    expect(contrastOnWhite('#D94F1E')).toBeLessThan(4.5);
    expect(contrastOnWhite(readableOnWhite('#D94F1E'))).toBeGreaterThanOrEqual(4.5);
    expect(readableOnWhite('#3B2416')).toBe('#3B2416');
    expect(readableOnWhite('not a colour')).toBe('#000000');
  });
});
