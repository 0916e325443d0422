// The redemption dialog as a state machine: closed, or open at a step. Step 2 takes the store
// code, step 1 the confirmation gesture, step 0 is the request under way, step 3 the result.
import type { Prize, RedemptionReply } from '../../services/records';
import type { Result } from '../../services/Result';

export type Step = 0 | 1 | 2 | 3;

export interface RedemptionState {
  open: boolean;
  step: Step;
  activePrize?: Prize;
  storeCodeText: string;
  storeCodeIsValid: boolean;
  loadingRedeemPrize: boolean;
  redeemCode?: string;
}

export type RedemptionEvent =
  | { type: 'open'; prize: Prize; loyaltyCodes: string[] }
  | { type: 'codeChanged'; text: string; loyaltyCodes: string[] }
  | { type: 'confirmCode' }
  | { type: 'gestureAccepted' }
  | { type: 'send' }
  /** `prize` is the one the request was sent for, shown on the done panel. */
  | { type: 'succeeded'; reply: RedemptionReply; prize?: Prize }
  | { type: 'reset' }
  | { type: 'close' };

export const initialRedemption: RedemptionState = {
  open: false,
  step: 0,
  storeCodeText: '',
  storeCodeIsValid: false,
  loadingRedeemPrize: false,
};

/** The reset leaves the open state as it is. */
const reset = (state: RedemptionState): RedemptionState => ({
  open: state.open,
  step: 1,
  activePrize: undefined,
  redeemCode: undefined,
  storeCodeText: '',
  storeCodeIsValid: false,
  loadingRedeemPrize: false,
});

/** `drag` is the finger's displacement at release: beyond 90 points on either axis counts. */
export const DRAG_THRESHOLD = 90;
export const dragAccepted = (dx: number, dy: number): boolean =>
  Math.abs(dx) > DRAG_THRESHOLD || Math.abs(dy) > DRAG_THRESHOLD;

export function redemption(state: RedemptionState, event: RedemptionEvent): RedemptionState {
  switch (event.type) {
    case 'open':
      return {
        ...state,
        open: true,
        activePrize: event.prize,
        step: event.loyaltyCodes.length > 0 ? 2 : 1,
      };
    case 'codeChanged':
      if (!state.open || state.step !== 2) return state;
      return {
        ...state,
        storeCodeText: event.text,
        storeCodeIsValid: event.loyaltyCodes.includes(event.text),
      };
    case 'confirmCode':
      return state.step === 2 && state.storeCodeIsValid ? { ...state, step: 1 } : state;
    case 'gestureAccepted':
      return state.step === 1 && state.activePrize ? { ...state, loadingRedeemPrize: true } : state;
    case 'send':
      return { ...state, step: 0 };
    case 'succeeded': {
      const code = event.reply.redeem_identifier;
      return {
        ...state,
        step: 3,
        activePrize: event.prize ?? state.activePrize,
        redeemCode: typeof code === 'string' && code !== '' ? code : undefined,
        loadingRedeemPrize: false,
        storeCodeText: '',
        storeCodeIsValid: false,
      };
    }
    case 'reset':
      return reset(state);
    case 'close':
      return { ...state, open: false };
  }
}

export type RedemptionOutcome =
  | { kind: 'redeemed'; reply: RedemptionReply }
  /** `message` is the backend's own refusal text, when it gave one. */
  | { kind: 'failed'; message?: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const refusalOf = (body: unknown): string | undefined => {
  const text = isRecord(body) ? body.error_message : undefined;
  return typeof text === 'string' && text !== '' ? text : undefined;
};

/**
 * Success only for a 2xx record without `error_message`. An error status is a failure whatever
 * its body says; its `error_message`, when it has one, is the text shown.
 */
export function redemptionOutcome(reply: Result<unknown>): RedemptionOutcome {
  if (!reply.ok) return { kind: 'failed', message: refusalOf(reply.failure.body) };
  const body = reply.value;
  if (!isRecord(body)) return { kind: 'failed' };
  if (body.error_message !== undefined && body.error_message !== null) {
    return { kind: 'failed', message: refusalOf(body) };
  }
  return { kind: 'redeemed', reply: body as RedemptionReply };
}
