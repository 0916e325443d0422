// Pieces both loyalty screens draw: the sign-in invitation and the floating scan button.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../text/translate';
import { texts } from '../../theme';

/**
 * Used by the card screen as the picture for an empty prizes tab.
 */
export const LOYALTY_EMPTY = require('../../../assets/img/login/loyalty.png');

/**
 * Takes the place of the card's content while nobody is logged in. The whole area is one button,
 * and what a press does is up to the screen.
 */
export function SignInInvitation({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.invitation}
      accessibilityRole="button"
      accessibilityLabel={translate('loyalty.isNotLogged')}
      testID="loyalty-sign-in"
    >
      <View style={styles.invitationIcon}>
        <Ionicons aria-hidden name="log-in-outline" size={72} color="#333333" />
      </View>
      <Text style={styles.invitationText}>{translate('loyalty.isNotLogged')}</Text>
    </Pressable>
  );
}

/**
 * The surrounding area spans the full width but lets touches through (box-none), so rows beside
 * the button remain tappable. Text scaling stops at 1.3, about 21 points for a size of 16, because
 * the button's height is fixed.
 */
export function ScanButton({ onPress }: { onPress(): void }) {
  return (
    <View style={styles.scanArea} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        style={styles.scanButton}
        accessibilityRole="button"
        accessibilityLabel={translate('loyalty.markPoint')}
        testID="scan-button"
      >
        <Ionicons aria-hidden name="qr-code-outline" size={24} color="#222222" />
        <Text style={styles.scanText} maxFontSizeMultiplier={1.3}>
          {`  ${translate('loyalty.markPoint')}`}
        </Text>
      </Pressable>
    </View>
  );
}

/** Room the lists leave below their last row so the floating button hides nothing. */
export const SCAN_BUTTON_ROOM = 95;

/**
 * The button sits 15 above the bottom and is 65 high, so it reaches 80; the room of 95 leaves 15
 * free above it. Change these numbers together. The icon's radius is half its side, which makes it
 * a circle.
 */
const styles = StyleSheet.create({
  invitation: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  invitationIcon: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  invitationText: {
    ...texts.bold,
    fontSize: texts.titleSize,
    color: '#222222',
    backgroundColor: 'rgba(255,255,255,0.9)',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    overflow: 'hidden',
  },
  scanArea: { position: 'absolute', left: 0, right: 0, bottom: 15, alignItems: 'center' },
  scanButton: {
    width: '90%',
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#9A9A9A',
    borderRadius: 6,
  },
  scanText: { ...texts.bold, fontSize: 16, color: '#222222' },
});
