// The redemption of a prize on the card page: the checks before the dialog opens (availability,
// position), the store code, the confirmation gesture and the request with its three outcomes.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Keyboard } from 'react-native';

import type { MainView } from '../../app/bases/useMainView';
import { useToast } from '../../app/bases/Toast';
import { log } from '../../app/log';
import type { LoyaltyCardRecord, Prize } from '../../services/records';
import { translate } from '../../text/translate';
import { REDEEM_POSITION_TRIES, RETRY_MS, unavailableReason } from './loyaltyRules';
import { dragAccepted, initialRedemption, redemption, redemptionOutcome } from './redemption';
import type { LoyaltyLayers, LoyaltyScan } from './useLoyaltyScan';

export const WAIT_NOTICE_MS = 2000;
export const POSITION_MESSAGE_MS = 3000;
/** The dialog's closing animation; the redemption is reset once it is over. */
export const REDEEM_CLOSE_MS = 650;

export function useRedemption(
  view: MainView,
  scan: LoyaltyScan,
  layers: LoyaltyLayers,
  card: LoyaltyCardRecord,
  loyaltyCodes: string[],
  refetch: () => void,
) {
  const { context, message, removeMessage } = view;
  const [state, dispatch] = useReducer(redemption, initialRedemption);
  const dialogToast = useToast();
  const processing = useRef(false);
  const canRedeem = useRef(true);
  // Each opening of the dialog has its number. One request at a time: `inFlight` is the opening
  // that sent it; a gesture made in a later opening meanwhile waits in `deferredFor`.
  const opening = useRef(0);
  const inFlight = useRef<number | null>(null);
  const deferredFor = useRef<number | null>(null);
  // The spring's end and the request read these after drawings the callbacks did not see.
  const latest = useRef({ state, card, loyaltyCodes, refetch });
  useEffect(() => {
    latest.current = { state, card, loyaltyCodes, refetch };
  });

  const restart = useRef<(prize: Prize, tries: number) => Promise<void>>(async () => {});
  const openRef = useRef<(prize: Prize) => void>(() => {});
  const start = useCallback(
    async (prize: Prize, tries = 0) => {
      if (!canRedeem.current) return;
      canRedeem.current = false;
      const status = await layers.location.getProviderStatus().catch((e: unknown) => {
        log.warn('redeem: no provider status', e);
        return undefined;
      });
      const gps = !!status?.locationServicesEnabled;
      if (prize.available !== true) {
        canRedeem.current = true;
        removeMessage();
        message(translate(unavailableReason(latest.current.card, prize)));
        return;
      }
      // Bounded: every position request may keep failing while GPS is on.
      if (scan.loadingLocation.current && gps && tries < REDEEM_POSITION_TRIES) {
        void scan.updateLocation();
        message(translate('loyalty.wait'), 0);
        scan.later(() => {
          canRedeem.current = true;
          void restart.current(prize, tries + 1);
        }, RETRY_MS);
        return;
      }
      removeMessage();
      canRedeem.current = true;
      if (scan.position.current.latitude !== 0) {
        openRef.current(prize);
        return;
      }
      void scan.updateLocation();
      message(
        translate(gps ? 'loyalty.locationPermission' : 'loyalty.locationDisabled'),
        POSITION_MESSAGE_MS,
      );
    },
    [layers, scan, message, removeMessage],
  );

  useEffect(() => {
    restart.current = start;
  });

  const codeChanged = (text: string) =>
    dispatch({ type: 'codeChanged', text, loyaltyCodes: latest.current.loyaltyCodes });

  const confirmCode = () => {
    if (!state.storeCodeIsValid) return;
    dispatch({ type: 'confirmCode' });
    Keyboard.dismiss();
  };

  // The reset after the closing animation; an opening in the meantime cancels it.
  const pendingReset = useRef<(() => void) | null>(null);
  const reset = useCallback(() => {
    processing.current = false;
    deferredFor.current = null;
    dispatch({ type: 'reset' });
  }, []);

  const open = useCallback(
    (prize: Prize) => {
      pendingReset.current?.();
      pendingReset.current = null;
      opening.current += 1;
      reset();
      dispatch({ type: 'open', prize, loyaltyCodes: latest.current.loyaltyCodes });
    },
    [reset],
  );
  useEffect(() => {
    openRef.current = open;
  });

  const close = useCallback(() => {
    dispatch({ type: 'close' });
    pendingReset.current?.();
    pendingReset.current = scan.later(() => {
      pendingReset.current = null;
      reset();
    }, REDEEM_CLOSE_MS);
  }, [scan, reset]);

  const fail = useCallback(
    (text: string) => {
      reset();
      // The message is the screen's: close the dialog so that it can be read.
      close();
      message(text);
    },
    [close, reset, message],
  );

  const sendRef = useRef<() => Promise<void>>(async () => {});
  const send = useCallback(async () => {
    const { state: current } = latest.current;
    const prize = current.activePrize;
    if (!prize) return;
    if (inFlight.current !== null) {
      if (inFlight.current !== opening.current) deferredFor.current = opening.current;
      return;
    }
    const ticket = opening.current;
    inFlight.current = ticket;
    dispatch({ type: 'send' });
    const { latitude, longitude } = scan.position.current;
    const reply = await context
      .getLoyaltyService()
      .redeem(prize.redeem_uri, latitude, longitude, current.storeCodeText);
    inFlight.current = null;
    const outcome = redemptionOutcome(reply);
    if (outcome.kind === 'failed') {
      if (!reply.ok) log.warn('redeem: failed', reply.failure);
      if (ticket !== opening.current) {
        // The dialog was opened again meanwhile: this refusal is not the open dialog's. A gesture
        // made there while this request ran is sent now.
        if (deferredFor.current === opening.current) {
          deferredFor.current = null;
          void sendRef.current();
        }
        return;
      }
      processing.current = false;
      fail(outcome.message ?? translate('error.generic'));
      return;
    }
    processing.current = false;
    deferredFor.current = null;
    latest.current.refetch();
    // Shown with the prize that was redeemed, also when the dialog was opened again for another.
    dispatch({ type: 'succeeded', reply: outcome.reply, prize });
  }, [context, scan, fail]);
  useEffect(() => {
    sendRef.current = send;
  });

  const released = useCallback(
    (dx: number, dy: number) => {
      if (!dragAccepted(dx, dy) || processing.current) return;
      processing.current = true;
      dialogToast.show(translate('loyalty.wait'), WAIT_NOTICE_MS);
      dispatch({ type: 'gestureAccepted' });
    },
    [dialogToast],
  );

  /** The dot is back at rest; an interrupted spring leaves the request to the next one. */
  const springEnded = useCallback(
    (finished: boolean) => {
      const { open: isOpen, loadingRedeemPrize } = latest.current.state;
      // A dialog closed during the spring sends nothing.
      if (finished && isOpen && loadingRedeemPrize) void send();
    },
    [send],
  );

  /** A screen reader's activation stands for the drag, which it cannot make. */
  const activate = useCallback(() => {
    if (processing.current) return;
    processing.current = true;
    dialogToast.show(translate('loyalty.wait'), WAIT_NOTICE_MS);
    void send();
  }, [dialogToast, send]);

  return {
    state,
    start,
    codeChanged,
    confirmCode,
    close,
    released,
    springEnded,
    activate,
    dialogToast,
  };
}

export type Redemption = ReturnType<typeof useRedemption>;
