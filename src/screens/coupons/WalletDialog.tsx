// The wallet as a sliding dialog: a white panel the full width and 90 % of the screen high,
// sliding up in 1000 ms and down in 500 ms.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { WalletCoupon } from '../../services/records';
import { translate } from '../../text/translate';
import { CouponWallet } from './CouponWallet';
import { Modal } from '../../app/widgets/Modal';

/** The wallet shown, being fetched, or failed to arrive. */
export type WalletStatus = 'ready' | 'loading' | 'failed';

export const OPEN_MS = 1000;
export const CLOSE_MS = 500;

export function WalletDialog({
  visible,
  coupons,
  status = 'ready',
  onClose,
}: {
  visible: boolean;
  coupons: WalletCoupon[];
  status?: WalletStatus;
  onClose: () => void;
}) {
  const { height } = useWindowDimensions();
  const panelHeight = height * 0.9;
  const [slide] = useState(() => new Animated.Value(0));
  // Stays drawn while it slides away.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);

  useEffect(() => {
    if (visible) {
      Animated.timing(slide, { toValue: 1, duration: OPEN_MS, useNativeDriver: false }).start();
    } else {
      Animated.timing(slide, { toValue: 0, duration: CLOSE_MS, useNativeDriver: false }).start(
        ({ finished }) => finished && setShown(false),
      );
    }
  }, [visible, slide]);

  if (!shown) return null;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [panelHeight, 0] });
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={onClose}
      accessibilityLabel={translate('a11y.couponWalletDialog')}
    >
      <View style={styles.backdrop}>
        <Animated.View
          style={[styles.panel, { height: panelHeight, transform: [{ translateY }] }]}
          accessibilityViewIsModal
          testID="wallet-dialog"
        >
          {/* The wallet takes its list when shown: a list that arrives later shows anew. */}
          <CouponWallet key={status} coupons={coupons} status={status} onClose={onClose} />
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  panel: { width: '100%', backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
