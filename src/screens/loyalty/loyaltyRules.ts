// What the loyalty screens decide without drawing: which cards show, the scan outcome, the survey's
// order, enabling rule and answers, prize and store order, and the texts of the card page.
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';

import { compareStoresFrom } from '../../app/bases/mainViewRules';
import { parseDateTime } from '../../services/dateTime';
import type {
  BrandStore,
  LoyaltyCardRecord,
  Prize,
  SurveyAnswer,
  SurveyQuestion,
} from '../../services/records';

export const SCAN_OUTCOME_MS = 3000;
export const RETRY_MS = 1000;
/** Reads without a position: the first and two more tries. */
export const POSITION_TRIES = 3;
/** Bound of the redemption start's wait for a position (1000 ms apart). */
export const REDEEM_POSITION_TRIES = 10;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const finiteNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

// Cards

/** The `objects` of a list reply; undefined when the reply has no list, which is a failure. */
export function listOf(reply: unknown): unknown[] | undefined {
  const objects = isRecord(reply) ? reply.objects : undefined;
  return Array.isArray(objects) ? objects : undefined;
}

/** The records of a list reply that can be drawn; anything that is not a record is left out. */
export function cardsOf(objects: unknown): LoyaltyCardRecord[] {
  if (!Array.isArray(objects)) return [];
  return objects.filter(isRecord) as LoyaltyCardRecord[];
}

export const isActiveCard = (card: LoyaltyCardRecord): boolean => card.is_active === true;

/** The balance as drawn: "0" when absent or not a number. */
export const balanceText = (card: Pick<LoyaltyCardRecord, 'balance'>): string =>
  String(finiteNumber(card.balance) ?? 0);

export const cardTitle = (card: Pick<LoyaltyCardRecord, 'title'>) => text(card.title);
export const cardSubtitle = (card: Pick<LoyaltyCardRecord, 'subtitle'>) => text(card.subtitle);

/** "05 mar 2021"; the empty text when it is not a date. */
export function validUntilText(value: unknown): string {
  const date = parseDateTime(value);
  return date ? dayjs(date).locale('pt-br').format('DD MMM YYYY') : '';
}

// Scan outcome

export type ScanOutcome =
  | { kind: 'marked'; key: 'loyalty.pointMarked'; duration: number }
  | { kind: 'marked'; key: 'loyalty.processingPoints'; duration: number }
  | { kind: 'refused'; key: 'error.redeem.invalidApp' | 'error.redeem.generic'; duration: number }
  | { kind: 'refused'; message: string; duration: number };

/**
 * The outcome of a scan reply. `status` is null when the request failed; `body` is the parsed
 * body of a refusal, or undefined when it was not JSON.
 */
export function scanOutcome(status: number | null, body?: unknown): ScanOutcome {
  if (status === 202)
    return { kind: 'marked', key: 'loyalty.pointMarked', duration: SCAN_OUTCOME_MS };
  if (status === 200) {
    return { kind: 'marked', key: 'loyalty.processingPoints', duration: SCAN_OUTCOME_MS };
  }
  const error = isRecord(body) ? body.error : undefined;
  if (status !== null && isRecord(error)) {
    if (error.code === 7 || error.code === '7') {
      return { kind: 'refused', key: 'error.redeem.invalidApp', duration: 1000 };
    }
    if (typeof error.message === 'string' && error.message !== '') {
      return { kind: 'refused', message: error.message, duration: 1000 };
    }
  }
  return { kind: 'refused', key: 'error.redeem.generic', duration: 1000 };
}

// Survey

export interface HeldQuestion extends SurveyQuestion {
  /** Empty until answered: a rating 0 to 10 or a text. */
  answer?: number | string;
  /** The scanned text that led to the survey. */
  urlQrCode: string;
}

export const RATING = 'from_0_to_10';
export const FREE_TEXT = 'text';

const orderKey = (q: { display_order?: unknown }) =>
  finiteNumber(q.display_order) ?? Number.POSITIVE_INFINITY;

/**
 * The questions of a survey record, by `display_order` (equal values keep their order), ready to
 * be answered. Records without a usable `id` are left out.
 */
export function surveyQuestions(survey: unknown, scanned: string): HeldQuestion[] {
  if (!isRecord(survey) || !Array.isArray(survey.questions)) return [];
  return survey.questions
    .filter(
      (q): q is SurveyQuestion =>
        isRecord(q) && (typeof q.id === 'number' || (typeof q.id === 'string' && q.id !== '')),
    )
    .map((q, index) => ({ q, index }))
    .sort((a, b) => orderKey(a.q) - orderKey(b.q) || a.index - b.index)
    .map(({ q }) => ({ ...q, text_plain: text(q.text_plain), urlQrCode: scanned }));
}

const answered = (q: HeldQuestion) => q.answer !== undefined && q.answer !== '';

/** The answer goes to every question of that `display_order`. */
export function answerQuestion(
  questions: HeldQuestion[],
  displayOrder: unknown,
  value: number | string,
): HeldQuestion[] {
  return questions.map((q) => (q.display_order === displayOrder ? { ...q, answer: value } : q));
}

/** "CONTINUAR" is allowed once every rating question has an answer (0 counts). */
export const ratingsAnswered = (questions: HeldQuestion[]): boolean =>
  questions.filter((q) => q.type === RATING).every(answered);

/** One answer per question held, shown or not; unanswered ones send the empty text. */
export const surveyAnswers = (questions: HeldQuestion[]): SurveyAnswer[] =>
  questions.map((q) => ({
    id: q.id,
    value: q.answer === undefined ? '' : q.answer,
    source_hash_code: q.urlQrCode,
  }));

// Card page

/** Prizes that can be drawn and redeemed, by ascending points (equal points keep their order). */
export function prizesOf(objects: unknown): Prize[] {
  if (!Array.isArray(objects)) return [];
  return objects
    .filter(
      (p): p is Prize => isRecord(p) && typeof p.redeem_uri === 'string' && p.redeem_uri !== '',
    )
    .map((p) => ({ ...p, title: text(p.title), points: finiteNumber(p.points) ?? 0 }))
    .map((p, index) => ({ p, index }))
    .sort((a, b) => comparePrizes(a.p, b.p) || a.index - b.index)
    .map(({ p }) => p);
}

export const comparePrizes = (a: Pick<Prize, 'points'>, b: Pick<Prize, 'points'>): number =>
  a.points < b.points ? -1 : a.points > b.points ? 1 : 0;

/** "1 ponto", "0 Pontos", "10 Pontos". */
export const pointsLabel = (points: number, point: string, pointsWord: string): string =>
  `${points} ${points === 1 ? point : pointsWord}`;

/** The card's stores ordered from the position (by title without one), and their store codes. */
export function processStores(
  card: Pick<LoyaltyCardRecord, 'valid_stores'> | undefined,
  latitude: number,
  longitude: number,
): { stores: BrandStore[]; loyaltyCodes: string[] } | null {
  if (!card || !Array.isArray(card.valid_stores)) return null;
  const stores = card.valid_stores
    .filter(isRecord)
    .map((s) => s as BrandStore)
    .map((s, index) => ({ s, index }))
    .sort((a, b) => compareStoresFrom(latitude, longitude)(a.s, b.s) || a.index - b.index)
    .map(({ s }) => s);
  const loyaltyCodes = stores
    .map((s) => s.loyalty_code)
    .filter((code): code is string => typeof code === 'string' && code.length >= 2);
  return { stores, loyaltyCodes };
}

export const storeAddress = (store: BrandStore): string =>
  `${text(store.address_line_1)} ${text(store.neighborhood)}`;

export type RedeemRefusal = 'loyalty.insufficientFunds' | 'loyalty.unavailable';

/** Why an unavailable prize cannot be taken: a short balance, or anything else. */
export function unavailableReason(
  card: Pick<LoyaltyCardRecord, 'balance'>,
  prize: Pick<Prize, 'points'>,
): RedeemRefusal {
  const balance = finiteNumber(card.balance);
  return balance !== undefined && balance < prize.points
    ? 'loyalty.insufficientFunds'
    : 'loyalty.unavailable';
}

const two = (n: number) => String(n).padStart(2, '0');

/** The done panel's lines: the device's local date as DD/MM/YYYY and time as HH:MM. */
export const redeemMoment = (now: Date) => ({
  date: `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`,
  time: `${two(now.getHours())}:${two(now.getMinutes())}`,
});
