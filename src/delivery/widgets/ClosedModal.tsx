// The notice of a closed store: a sheet from the bottom edge over a dimmed backdrop.
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BuildConfiguration } from '../../app/BuildConfiguration';
import { useBrowserBack } from '../../platform/browserBack';
import { translate } from '../../text/translate';
import { colors, texts } from '../../theme';

/**
 * Read once at load, so a later resize does not change it. A window 600 high gives 270; one of 800
 * would give 360 and is held to 300.
 */
const SHEET_HEIGHT = Math.min(300, Dimensions.get('window').height * 0.45);

export function ClosedModal({
  visible,
  openTime,
  onRequestClose,
}: {
  visible: boolean;
  openTime: string;
  /**
   * Called by the button, the backdrop and a system close request. The sheet only leaves once the
   * owner turns visible off in response.
   */
  onRequestClose: () => void;
}) {
  // Kept drawn while the sheet goes out; `visible` alone turns it on.
  const [leaving, setLeaving] = useState(false);
  // The previous value is compared during render, not in an effect. React then renders again
  // before drawing, so leaving is already on when visible goes off and the modal does not vanish
  // before its closing animation.
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    setLeaving(!visible);
  }
  const shown = visible || leaving;
  useBrowserBack(visible, onRequestClose);
  // The state initialiser keeps one animated value for the component's life. Mounted already
  // visible, it starts at 1 and the sheet appears without sliding in.
  const [sheet] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [backdrop] = useState(() => new Animated.Value(visible ? 1 : 0));

  // Each change animates from wherever the values stand, so reopening halfway through a close
  // turns the sheet around without a jump. Opening takes 500 ms for the sheet and 800 for the
  // backdrop; closing takes 1000 for both.
  useEffect(() => {
    const run = Animated.parallel([
      Animated.timing(sheet, {
        toValue: visible ? 1 : 0,
        duration: visible ? 500 : 1000,
        useNativeDriver: false,
      }),
      Animated.timing(backdrop, {
        toValue: visible ? 1 : 0,
        duration: visible ? 800 : 1000,
        useNativeDriver: false,
      }),
    ]);
    // A stopped run reports finished as false, so a close interrupted by reopening does not clear
    // the flag; only a completed close removes the modal.
    run.start(({ finished }) => {
      if (finished && !visible) setLeaving(false);
    });
    return () => run.stop();
  }, [visible, sheet, backdrop]);

  // An empty colour falls back to black too, not just a missing one.
  const buttonColor = BuildConfiguration.deliveryColor || '#000000';
  return (
    <Modal
      transparent
      visible={shown}
      onRequestClose={onRequestClose}
      accessibilityLabel={translate('delivery.closed.modalTitle')}
    >
      <Animated.View style={[styles.backdrop, { opacity: backdrop }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onRequestClose}
          accessibilityRole="button"
          accessibilityLabel={translate('delivery.closed.modalButton')}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.sheet,
          {
            transform: [
              {
                translateY: sheet.interpolate({
                  inputRange: [0, 1],
                  outputRange: [SHEET_HEIGHT, 0],
                }),
              },
            ],
          },
        ]}
        testID="closed-modal"
      >
        <View style={styles.texts}>
          <Text style={styles.text}>{translate('delivery.closed.modalTitle')}</Text>
          <Text style={styles.time}>{openTime}</Text>
          <Text style={styles.text}>{translate('delivery.closed.modalDescription')}</Text>
        </View>
        <Pressable
          onPress={onRequestClose}
          style={[styles.button, { backgroundColor: buttonColor }]}
          accessibilityRole="button"
          accessibilityLabel={translate('delivery.closed.modalButton')}
          testID="closed-modal-button"
        >
          <Text style={styles.buttonText}>{translate('delivery.closed.modalButton')}</Text>
        </Pressable>
      </Animated.View>
    </Modal>
  );
}

/**
 * The sheet's height must equal the distance it is shifted, so that at 0 it lies wholly below the
 * edge. The backdrop's animated opacity multiplies its own 0.5: halfway through, the black is at
 * 0.25.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SHEET_HEIGHT,
    backgroundColor: '#FFFFFF',
    padding: 20,
    justifyContent: 'space-between',
  },
  texts: { flex: 1, justifyContent: 'center' },
  text: { ...texts.regular, fontSize: texts.textSize, color: colors.black, textAlign: 'center' },
  time: {
    ...texts.bold,
    fontSize: texts.titleSize,
    color: colors.black,
    textAlign: 'center',
    marginVertical: 8,
  },
  button: { height: 50, alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...texts.bold, fontSize: texts.textSize, color: '#FFFFFF' },
});
