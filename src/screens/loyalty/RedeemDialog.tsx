// The redemption dialog: store code (step 2), confirmation gesture (step 1), sending (step 0) and
// the result to show to staff (step 3).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  KeyboardAvoidingView,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import type { ToastController } from '../../app/bases/Toast';
import { Loading } from '../../app/widgets/Loading';
import type { Prize } from '../../services/records';
import { translate } from '../../text/translate';
import { texts } from '../../theme';
import { redeemMoment } from './loyaltyRules';
import type { Redemption } from './useRedemption';
import { Modal } from '../../app/widgets/Modal';

/**
 * Stands in for a prize without a photo, here and in the prize rows of the card screen.
 */
export const LAUNCHER_IMAGE = require('../../../assets/img/login/logo.png');

const GREEN_CHECK = '#20A963';
const RED_CROSS = '#A52020';
const ORANGE = '#FC5215';
const DONE_GREEN = '#51B940';
/**
 * Passed to Animated.spring, where a lower speed means a slower return. It also sets how long a
 * new touch has to interrupt the spring before its end is reported.
 */
const SPRING_SPEED = 1;

/**
 * An empty or non-string photo falls back to the logo, so the Image is not given an empty address.
 */
const prizePicture = (prize: Prize) =>
  typeof prize.photo === 'string' && prize.photo !== '' ? { uri: prize.photo } : LAUNCHER_IMAGE;

/**
 * Draws toasts inside the modal, which would cover one drawn by the screen beneath. The layer
 * ignores touches, so a message does not block the buttons under it.
 */
function DialogToast({ controller }: { controller: ToastController }) {
  const { attach } = controller;
  // Attaches when the toast is mounted with the dialog's content and again only if the function
  // changes; what attach returns serves as the effect's clean-up. It must stay above the early
  // return, since hooks may not be skipped.
  useEffect(attach, [attach]);
  if (controller.text === null) return null;
  return (
    <View style={styles.toastArea} pointerEvents="none">
      <View style={styles.toast} accessibilityLiveRegion="polite" testID="redeem-toast">
        <Text style={styles.toastText}>{controller.text}</Text>
      </View>
    </View>
  );
}

function BlackButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress(): void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.blackButton}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.blackButtonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The text and its validity both live in the redemption state; each keystroke goes to codeChanged
 * and comes back as a new value. The verdict appears from four characters on: '12' shows nothing,
 * '1234' shows a tick or a cross.
 */
function StoreCodeStep({ redemption }: { redemption: Redemption }) {
  // An invalid code only changes the look and the announced state of the confirm button. A press
  // still reaches confirmCode, so the decision has to be made there.
  const { storeCodeText, storeCodeIsValid } = redemption.state;
  return (
    <View style={styles.panel} testID="redeem-step-2">
      <KeyboardAvoidingView behavior="padding" style={styles.keyboardRoom}>
        <View style={styles.centreColumn}>
          <Ionicons aria-hidden name="location" size={48} color="#8A8A8A" />
          <Text style={styles.heading}>{translate('loyalty.enterStoreCodeText')}</Text>
          <TextInput
            value={storeCodeText}
            onChangeText={redemption.codeChanged}
            keyboardType="numeric"
            autoCapitalize="none"
            maxLength={4}
            autoFocus
            style={styles.codeInput}
            accessibilityLabel={translate('a11y.loyaltyStoreCode')}
            testID="store-code-input"
          />
          {storeCodeText.length >= 4 && (
            <View style={styles.validation} testID="store-code-validation">
              <Ionicons
                aria-hidden
                name={storeCodeIsValid ? 'checkmark-circle' : 'close-circle'}
                size={20}
                color={storeCodeIsValid ? GREEN_CHECK : RED_CROSS}
              />
              <Text
                style={[styles.validationText, { color: storeCodeIsValid ? '#17804A' : RED_CROSS }]}
              >
                {translate(storeCodeIsValid ? 'loyalty.validCode' : 'loyalty.invalidCode')}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.twoButtons}>
          <Pressable
            onPress={redemption.close}
            style={[styles.halfButton, styles.cancel]}
            accessibilityRole="button"
            testID="store-code-cancel"
          >
            <Text style={styles.cancelText}>{translate('login.cancel')}</Text>
          </Pressable>
          <Pressable
            onPress={redemption.confirmCode}
            style={[styles.halfButton, { backgroundColor: storeCodeIsValid ? ORANGE : '#9A9A9A' }]}
            accessibilityRole="button"
            accessibilityState={{ disabled: !storeCodeIsValid }}
            testID="store-code-confirm"
          >
            <Text style={styles.confirmText}>{translate('editProfile.confirm').toUpperCase()}</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/** The dot follows the finger; each release reports its displacement and springs back. */
function dotResponder(pan: Animated.ValueXY, handlers: { current: Redemption }) {
  // The end of the spring is reported with its finished flag, false when a touch stopped it. The
  // handler is looked up at that moment, so it is the one of the latest render. The animation
  // stays on the JavaScript side, where setValue moves the same value.
  const springBack = () =>
    Animated.spring(pan, {
      toValue: { x: 0, y: 0 },
      speed: SPRING_SPEED,
      useNativeDriver: false,
    }).start(({ finished }) => handlers.current.springEnded(finished));
  return PanResponder.create({
    // Claims the touch as soon as the finger lands, so that even a short drag is followed from its
    // start.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // A new touch interrupts a running spring: its end then sends nothing.
    onPanResponderGrant: () => pan.stopAnimation(),
    // dx and dy count from where the touch began, so a finger 30 to the right and 10 up puts the
    // dot at x 30, y -10 from the centre.
    onPanResponderMove: (_e, g) => pan.setValue({ x: g.dx, y: g.dy }),
    // The displacement is reported before the spring starts, so released always precedes the
    // springEnded of the same gesture. A touch taken away by the system goes straight to
    // springBack and gives no displacement.
    onPanResponderRelease: (_e, g) => {
      handlers.current.released(g.dx, g.dy);
      springBack();
    },
    onPanResponderTerminate: springBack,
  });
}

/**
 * Shows the prize and the dot to drag. It interprets no distance itself: releases and spring ends
 * go to the redemption hook, which decides what they mean.
 */
function GestureStep({ redemption }: { redemption: Redemption }) {
  const { width } = useWindowDimensions();
  // Created once and kept, since a new value on a later render would put the dot back in the
  // centre and part it from the responder.
  const [pan] = useState(() => new Animated.ValueXY());
  const handlers = useRef(redemption);
  // Runs after each render. The responder is created only once and would otherwise keep calling
  // the functions of the first render, with the state they had then.
  useEffect(() => {
    handlers.current = redemption;
  });
  // The responder only reads `handlers` on touches, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => dotResponder(pan, handlers));
  // Without a prize there is nothing to confirm. The return has to stay below the hooks, which
  // must run in the same order on each render.
  const prize = redemption.state.activePrize;
  if (!prize) return null;
  // 85% of the window's width, so 400 gives a circle of 340 with a radius of 170; it is worked out
  // anew when the window changes size.
  const circle = width * 0.85;
  return (
    <View style={styles.panel} testID="redeem-step-1">
      <View style={styles.centreColumn}>
        <Image source={prizePicture(prize)} style={styles.prizePicture} accessible={false} />
        <Text style={styles.prizeTitle}>{prize.title}</Text>
        <Text style={styles.prizePoints}>{`${prize.points} ${translate('loyalty.points')}`}</Text>
        <View style={styles.warningRow}>
          <Ionicons aria-hidden name="warning" size={22} color="#B45309" />
          <View style={styles.warningTexts}>
            <Text style={styles.warningTitle}>{translate('loyalty.redeemInfo2')}</Text>
            <Text style={styles.warningText}>{translate('loyalty.redeemInfo3')}</Text>
          </View>
        </View>
        <View
          style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}
          testID="redeem-circle"
        >
          <Animated.View
            {...responder.panHandlers}
            style={[styles.dot, { transform: pan.getTranslateTransform() }]}
            accessible
            accessibilityRole="button"
            accessibilityLabel={translate('a11y.loyaltyRedeemDot')}
            accessibilityHint={translate('loyalty.redeemInfo')}
            accessibilityActions={[{ name: 'activate' }]}
            onAccessibilityAction={(e) => {
              // Screen reader users cannot drag the dot easily, so the activate action calls its
              // own handler, without a displacement or a spring.
              if (e.nativeEvent.actionName === 'activate') handlers.current.activate();
            }}
            testID="redeem-dot"
          />
        </View>
        <Text style={styles.dragInfo}>{translate('loyalty.redeemInfo')}</Text>
      </View>
      <BlackButton
        title={translate('loyalty.notNow')}
        onPress={redemption.close}
        testID="redeem-not-now"
      />
    </View>
  );
}

/**
 * The screen to show to staff. The prize box and the two boxes with code and date are independent:
 * each part is left out when its data is absent, while the closing button is always there.
 */
function DoneStep({ redemption }: { redemption: Redemption }) {
  // Only undefined hides the code and date boxes; the test is not for an empty text.
  const { activePrize: prize, redeemCode } = redemption.state;
  // Date and time come from the device's clock when this step is drawn, not from the redemption
  // state.
  const moment = redeemMoment(new Date());
  return (
    <View style={styles.donePanel} testID="redeem-step-3">
      {prize && (
        <View style={styles.whiteBox}>
          <Image source={prizePicture(prize)} style={styles.prizePicture} accessible={false} />
          <Text style={styles.prizeTitle}>{prize.title}</Text>
          <Text style={styles.doneTitle}>{translate('loyalty.redeemDoneTitle')}</Text>
        </View>
      )}
      {redeemCode !== undefined && (
        <>
          <View style={styles.whiteBox} testID="redeem-code-box">
            <Text style={styles.boxLabel}>{translate('loyalty.redeemCode')}</Text>
            <Text style={styles.redeemCode} testID="redeem-code">
              {redeemCode.toUpperCase()}
            </Text>
          </View>
          <View style={styles.whiteBox} testID="redeem-date-box">
            <Text style={styles.boxLabel}>{translate('loyalty.dateText')}</Text>
            <Text style={styles.boxLine}>{`${translate('loyalty.date')}: ${moment.date}`}</Text>
            <Text style={styles.boxLine}>{`${translate('loyalty.time')}: ${moment.time}`}</Text>
          </View>
        </>
      )}
      <View style={styles.doneButton}>
        <BlackButton
          title={translate('loyalty.confirm').toUpperCase()}
          onPress={redemption.close}
          testID="redeem-done-confirm"
        />
      </View>
    </View>
  );
}

/**
 * Keeps no state of its own: the hook's step number picks exactly one of the four contents, and
 * each way of closing leads to redemption.close. The toast comes last so that it lies over
 * whichever step is shown. An empty prize title also falls back to the general label, because of
 * the ||.
 */
export function RedeemDialog({ redemption }: { redemption: Redemption }) {
  const { open, step } = redemption.state;
  return (
    <Modal
      aria-label={redemption.state.activePrize?.title || translate('loyalty.prizes')}
      transparent
      visible={open}
      animationType="fade"
      onRequestClose={redemption.close}
    >
      <View style={styles.layer} testID="redeem-dialog">
        {step === 0 && <Loading color="#FFFFFF" />}
        {step === 1 && <GestureStep redemption={redemption} />}
        {step === 2 && <StoreCodeStep redemption={redemption} />}
        {step === 3 && <DoneStep redemption={redemption} />}
        <DialogToast controller={redemption.dialogToast} />
      </View>
    </Modal>
  );
}

/**
 * The panels of steps 1 and 2 fill the whole layer, while the result covers 95% by 90% and lets
 * the grey show around it; the sending step has only the spinner on that grey. The automatic top
 * margin pushes the closing button to the bottom of the result.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(128,128,128,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    justifyContent: 'space-between',
    paddingTop: 40,
  },
  centreColumn: { alignItems: 'center', paddingHorizontal: 20 },
  keyboardRoom: { flex: 1, justifyContent: 'space-between' },
  heading: { ...texts.bold, fontSize: 18, color: '#222222', marginTop: 12, textAlign: 'center' },
  codeInput: {
    marginTop: 20,
    width: 180,
    height: 56,
    borderBottomWidth: 2,
    borderBottomColor: '#333333',
    textAlign: 'center',
    fontSize: 28,
    letterSpacing: 8,
    ...texts.bold,
    color: '#222222',
  },
  validation: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  validationText: { ...texts.bold, fontSize: 15, marginLeft: 6 },
  twoButtons: { flexDirection: 'row' },
  halfButton: { flex: 1, height: 60, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#333333' },
  cancelText: { ...texts.bold, fontSize: 16, color: '#FFFFFF' },
  confirmText: { ...texts.bold, fontSize: 16, color: '#000000' },
  prizePicture: { width: 85, height: 85, borderRadius: 8 },
  prizeTitle: { ...texts.bold, fontSize: 18, color: '#222222', marginTop: 8, textAlign: 'center' },
  prizePoints: { ...texts.regular, fontSize: 15, color: '#444444', marginTop: 2 },
  warningRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  warningTexts: { marginLeft: 8 },
  warningTitle: { ...texts.bold, fontSize: 15, color: '#222222' },
  warningText: { ...texts.regular, fontSize: 14, color: '#222222' },
  circle: {
    marginTop: 18,
    borderWidth: 2,
    borderColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#000000' },
  dragInfo: {
    ...texts.regular,
    fontSize: 14,
    color: '#222222',
    marginTop: 12,
    textAlign: 'center',
  },
  blackButton: {
    height: 60,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  blackButtonText: { ...texts.bold, fontSize: 16, color: '#FFFFFF' },
  donePanel: {
    width: '95%',
    height: '90%',
    backgroundColor: DONE_GREEN,
    borderRadius: 10,
    padding: 14,
  },
  doneButton: { marginTop: 'auto' },
  whiteBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 14,
    alignItems: 'center',
    marginBottom: 10,
  },
  doneTitle: { ...texts.bold, fontSize: 16, color: '#1D6B12', marginTop: 6, textAlign: 'center' },
  boxLabel: { ...texts.regular, fontSize: 14, color: '#444444' },
  redeemCode: { ...texts.bold, fontSize: 26, color: '#111111', letterSpacing: 3, marginTop: 4 },
  boxLine: { ...texts.regular, fontSize: 15, color: '#222222', marginTop: 4 },
  toastArea: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center' },
  toast: {
    backgroundColor: 'rgba(20,20,20,0.9)',
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  toastText: { ...texts.regular, fontSize: texts.textSize, color: '#FFFFFF', textAlign: 'center' },
});
