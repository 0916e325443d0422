// The wallet bar and its dialog, as the catalogue and the coupon page both carry them. A tap opens
// the dialog; a wallet not known yet is fetched there, with a loading indicator, and a failure is
// said inside the dialog rather than by a bar that does nothing.
import { useEffect, useRef, useState } from 'react';

import { log } from '../../app/log';
import type { CouponService } from '../../services/CouponService';
import type { WalletCoupon } from '../../services/records';
import { WalletBar } from './WalletBar';
import { WalletDialog, type WalletStatus } from './WalletDialog';

export interface WalletControlsProps {
  coupons: WalletCoupon[];
  /** The coupons above are the customer's wallet as it arrived (or, signed out, the empty one). */
  known: boolean;
  service: CouponService;
  /** Set when a tap should sign the customer in instead (the catalogue, signed out). */
  signIn?: () => void;
  /** A wallet fetched from the dialog, for the screen to keep. */
  onWallet(coupons: WalletCoupon[]): void;
}

export function WalletControls({ coupons, known, service, signIn, onWallet }: WalletControlsProps) {
  const [visible, setVisible] = useState(false);
  const [status, setStatus] = useState<WalletStatus>('ready');
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const fetchWallet = async () => {
    setStatus('loading');
    const wallet = await service.getWalletCoupons();
    if (!mounted.current) return;
    if (wallet.ok) {
      onWallet(wallet.value);
      setStatus('ready');
    } else {
      log.warn('coupons: wallet not fetched', wallet.failure);
      setStatus('failed');
    }
  };

  const open = () => {
    if (signIn) return signIn();
    setVisible(true);
    if (known) setStatus('ready');
    else void fetchWallet();
  };

  return (
    <>
      <WalletBar count={coupons.length} onPress={open} />
      <WalletDialog
        visible={visible}
        coupons={coupons}
        status={status}
        onClose={() => setVisible(false)}
      />
    </>
  );
}
