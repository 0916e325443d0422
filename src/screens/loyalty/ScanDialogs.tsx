// The dialogs of a scan: the camera (or, where it cannot be used, a typed code), the visit survey
// and its thanks. Shared by the card list and the card page.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createElement, useEffect, useState, type ComponentType } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { log } from '../../app/log';
import { Loading } from '../../app/widgets/Loading';
import { SimpleButton } from '../../app/widgets/SimpleButton';
import type { ScannerProps } from '../../platform/camera/types';
import { translate } from '../../text/translate';
import { brandColors, texts } from '../../theme';
import { FREE_TEXT, RATING, type HeldQuestion } from './loyaltyRules';
import { NumericalRangeSelector } from './NumericalRangeSelector';
import { readableOnWhite } from '../../theme/readableColor';
import type { ScanDialogsState } from './useLoyaltyScan';
import { Modal } from '../../app/widgets/Modal';

/**
 * Draws three modal dialogs from one shared ScanDialogsState object: its flags decide which dialog
 * is visible and what it holds, and its callbacks carry each result back up. A code reaches
 * onCodeRead the same way whether the scanner read it or the user typed it. Survey answers go up
 * through answer and come back down in surveyQuestions, so the survey dialog keeps no copy of
 * them. Local state is limited to the loaded scanner component and the text being typed. Brand
 * colours are adjusted once, when the module loads, and reused by the styles.
 */
const TUTORIAL_LOGO = require('@brand/img/brand_logo_tutorial.png');
/**
 * The values offered for a question of type from_0_to_10: eleven, since both ends count. An answer
 * of 0 is therefore a real rating, and code that handles answers must not treat it as missing.
 */
const RATINGS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
/**
 * readableOnWhite keeps a colour that is dark enough and darkens one that is too light. The result
 * also serves as the background of enabled buttons, so changing it affects more than headings.
 */
const PRIMARY_TEXT = readableOnWhite(brandColors.primary);
const SECONDARY_TEXT = readableOnWhite(brandColors.secondary);

/** The scanner view, fetched when the dialog first needs it. */
function useScanner(state: ScanDialogsState, wanted: boolean) {
  // Kept in the hook's state rather than inside the modal's content, so a scanner loaded once is
  // still there when the dialog is closed and opened again.
  const [Scanner, setScanner] = useState<ComponentType<ScannerProps> | null>(null);
  const { camera, cameraUnavailable } = state;
  useEffect(() => {
    // Nothing is loaded until the camera is wanted, and a component already held is not fetched
    // twice. With typedCode set, wanted is false, so the typed path never starts a load from here.
    if (!wanted || Scanner) return;
    // Belongs to this run of the effect. Once cleanup has cleared it, a late result can neither
    // set state nor report the camera as unavailable for a dialog that has moved on.
    let live = true;
    // The loaded component is wrapped in an arrow function because a React state setter calls any
    // function it is given as an updater. Passing a function component directly would run it and
    // store its output instead of the component.
    camera.loadScanner().then(
      (loaded) => live && setScanner(() => loaded),
      (e: unknown) => {
        // The failure is logged even after cleanup, but only a run that is still live tells the
        // state that the camera cannot be used.
        log.warn('loyalty: scanner not loaded', e);
        if (live) cameraUnavailable();
      },
    );
    // Runs on unmount and whenever a dependency changes. Closing the dialog in the middle of a
    // load discards that result, and the next opening asks loadScanner again.
    return () => {
      live = false;
    };
  }, [wanted, Scanner, camera, cameraUnavailable]);
  return Scanner;
}

/**
 * Holds the text locally and hands it on only when sent. The text is lost when this component
 * unmounts, which happens while loadingQR replaces it with the spinner, so the field starts empty
 * afterwards.
 */
function TypedCode({ onSend }: { onSend(text: string): void }) {
  const [code, setCode] = useState('');
  // Shared by the button and the keyboard's submit key. The button is disabled for blank text but
  // the key is not, so the check has to be here too. " ab1 " is sent as "ab1", and three spaces
  // send nothing. Letter case is left as typed, since autoCapitalize only steers the keyboard.
  const send = () => {
    const text = code.trim();
    if (text !== '') onSend(text);
  };
  return (
    <View style={styles.typed} testID="typed-code">
      <Text style={styles.typedNotice}>{translate('error.cameraAccessDenied')}</Text>
      <TextInput
        value={code}
        onChangeText={setCode}
        onSubmitEditing={send}
        autoCapitalize="characters"
        autoCorrect={false}
        placeholder={translate('a11y.loyaltyTypedCode')}
        placeholderTextColor="#666666"
        accessibilityLabel={translate('a11y.loyaltyTypedCode')}
        style={styles.typedInput}
        testID="typed-code-input"
      />
      <SimpleButton
        title={translate('loyalty.confirm')}
        disabled={code.trim() === ''}
        onPress={send}
        style={[styles.typedButton, code.trim() !== '' && styles.readableButton]}
        testID="typed-code-send"
      />
    </View>
  );
}

/**
 * Picks its content in order: loadingQR first, then typedCode, then the scanner, with a spinner
 * until that has loaded. While loadingQR is set the scanner is unmounted, so it cannot deliver a
 * second code, and the close button is not drawn either. The dimmed frame ignores touches, so it
 * does not block the view beneath it.
 */
export function CameraDialog({ state }: { state: ScanDialogsState }) {
  const { cameraModalOpen, loadingQR, typedCode } = state;
  // Called before any branch, as hooks must be. The second argument turns false when the dialog
  // closes or switches to typing, which cancels interest in a pending load.
  const Scanner = useScanner(state, cameraModalOpen && !typedCode);
  return (
    <Modal
      aria-label={translate('loyalty.markPoint')}
      transparent
      visible={cameraModalOpen}
      animationType="fade"
      onRequestClose={state.closeCamera}
    >
      {loadingQR ? (
        <View style={styles.cameraLoading} testID="camera-loading">
          <Loading color="#FFFFFF" />
        </View>
      ) : (
        <View style={styles.camera} testID="camera-dialog">
          {typedCode ? (
            <TypedCode onSend={state.onCodeRead} />
          ) : (
            <>
              {Scanner ? (
                // Loaded once and kept in state, so its identity holds across drawings.
                createElement(Scanner, {
                  style: StyleSheet.absoluteFill,
                  onCodeRead: state.onCodeRead,
                  onUnavailable: state.cameraUnavailable,
                })
              ) : (
                <Loading color="#FFFFFF" />
              )}
              <View style={styles.frame} pointerEvents="none">
                <View style={[styles.band, styles.weight2]} />
                <View style={styles.middleRow}>
                  <View style={[styles.band, styles.weight1]} />
                  <View style={styles.window} />
                  <View style={[styles.band, styles.weight1]} />
                </View>
                <View style={[styles.band, styles.weight2]} />
              </View>
              <Text style={styles.cameraMessage}>{translate('loyalty.cameraMessage')}</Text>
            </>
          )}
          <Pressable
            onPress={state.closeCamera}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={translate('a11y.loyaltyClose')}
            hitSlop={10}
            testID="camera-close"
          >
            <Ionicons aria-hidden name="close" size={32} color="#FFFFFF" />
          </Pressable>
        </View>
      )}
    </Modal>
  );
}

/**
 * Draws one question according to its type and reports the answer with the question's
 * display_order, not its id. answerQuestion matches on that order, so two questions that share
 * order 2 both receive the answer given to either.
 */
function QuestionBlock({
  question,
  onAnswer,
}: {
  question: HeldQuestion;
  onAnswer(value: number | string, displayOrder: unknown): void;
}) {
  if (question.type === RATING) {
    return (
      <View style={styles.question} testID={`question-${question.id}`}>
        <Text style={styles.ratingText}>{question.text_plain}</Text>
        <NumericalRangeSelector
          values={RATINGS}
          label={translate('a11y.loyaltyRating')}
          onSelect={(value) => onAnswer(value, question.display_order)}
          testID={`rating-${question.id}`}
        />
      </View>
    );
  }
  // The box shows the answer held in the state. Because a shared display_order can put a rating's
  // number into a text question, anything but a string is shown as empty. The question's text
  // labels the box for screen readers, with the placeholder standing in when that text is empty.
  if (question.type === FREE_TEXT) {
    return (
      <View style={styles.question} testID={`question-${question.id}`}>
        <Text style={styles.textQuestion}>{question.text_plain}</Text>
        <TextInput
          multiline
          value={typeof question.answer === 'string' ? question.answer : ''}
          onChangeText={(value) => onAnswer(value, question.display_order)}
          placeholder={translate('survey.textBoxPlaceholder')}
          placeholderTextColor="#666666"
          accessibilityLabel={question.text_plain || translate('survey.textBoxPlaceholder')}
          style={styles.textBox}
          textAlignVertical="top"
          testID={`answer-${question.id}`}
        />
      </View>
    );
  }
  // Other types, such as multiple_choice, are not drawn. They stay in the held list all the same,
  // and surveyAnswers still yields an entry for them, with an empty value unless a question of the
  // same order was answered.
  return null;
}

/**
 * Leaving through "not now" and through the modal's own close request both run closeSurvey. Keys
 * join id and index because ids are not checked for duplicates; the index is stable since
 * answering maps the list without reordering it. Taps are handled while the keyboard is open, so a
 * rating can be chosen without dismissing it first. The submit button sits outside the scroll area
 * to stay in reach, and relies on disableSurveySubmit instead of checking answers itself.
 */
export function SurveyDialog({ state }: { state: ScanDialogsState }) {
  return (
    <Modal
      aria-label={translate('survey.title')}
      visible={state.surveyModalOpen}
      animationType="slide"
      onRequestClose={state.closeSurvey}
    >
      <KeyboardAvoidingView behavior="padding" style={styles.survey} testID="survey-dialog">
        <ScrollView
          contentContainerStyle={styles.surveyContent}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.surveyTitle} accessibilityRole="header">
            {translate('survey.title')}
          </Text>
          <Text style={styles.surveySubtitle}>{translate('survey.subtitle1')}</Text>
          <Text style={styles.surveySubtitle}>{translate('survey.subtitle2')}</Text>
          {state.surveyQuestions.map((question, index) => (
            <QuestionBlock
              key={`${question.id}-${index}`}
              question={question}
              onAnswer={state.answer}
            />
          ))}
          <Pressable
            onPress={state.closeSurvey}
            style={styles.notNow}
            accessibilityRole="button"
            testID="survey-not-now"
          >
            <Text style={styles.notNowText}>{translate('survey.notNow')}</Text>
          </Pressable>
        </ScrollView>
        <SimpleButton
          title={translate('survey.submitButton')}
          disabled={state.disableSurveySubmit}
          onPress={state.submitSurvey}
          style={!state.disableSurveySubmit && styles.readableButton}
          testID="survey-submit"
        />
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * A panel at the bottom of a dimmed backdrop; the button and the modal's close request share
 * closeThanks. The logo is decoration, so it is hidden from screen readers.
 */
export function ThanksDialog({ state }: { state: ScanDialogsState }) {
  return (
    <Modal
      aria-label={translate('survey.thanksTitle')}
      transparent
      visible={state.thanksSurveyModalOpen}
      animationType="slide"
      onRequestClose={state.closeThanks}
    >
      <View style={styles.thanksBackdrop}>
        <View style={styles.thanks} testID="thanks-dialog">
          <Image
            source={TUTORIAL_LOGO}
            style={styles.thanksLogo}
            resizeMode="contain"
            accessible={false}
          />
          <Text style={styles.thanksTitle} accessibilityRole="header">
            {translate('survey.thanksTitle')}
          </Text>
          <Text style={styles.thanksSubtitle}>{translate('survey.thanksSubtitle')}</Text>
          <SimpleButton
            title={translate('survey.thanksButton')}
            onPress={state.closeThanks}
            style={[styles.thanksButton, styles.readableButton]}
            testID="thanks-close"
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * All three dialogs stay mounted and show or hide by their own flags. Mounting CameraDialog only
 * while it is open would throw away its loaded scanner at each close.
 */
export function ScanDialogs({ state }: { state: ScanDialogsState }) {
  return (
    <>
      <CameraDialog state={state} />
      <SurveyDialog state={state} />
      <ThanksDialog state={state} />
    </>
  );
}

/**
 * Must be defined above the styles, which read it as soon as the module loads. The components can
 * refer to styles from further up because they run only when drawn.
 */
const BAND = 'rgba(0,0,0,0.6)';

/**
 * The flex weights shape the scan window: the rows are 2:2:2, so it takes the middle third of the
 * height, and the middle row is 1:20:1. In an area 440 wide and 600 high that leaves a window of
 * 400 by 200. Where a font preset is spread in, keys written after it win, so fontSize and the
 * like must stay below the spread.
 */
const styles = StyleSheet.create({
  camera: { flex: 1, backgroundColor: '#000000' },
  cameraLoading: { flex: 1, backgroundColor: 'rgba(0,0,0,0.85)' },
  close: { position: 'absolute', top: 20, left: 20, padding: 4 },
  frame: { ...StyleSheet.absoluteFill },
  band: { backgroundColor: BAND },
  weight1: { flex: 1 },
  weight2: { flex: 2 },
  middleRow: { flex: 2, flexDirection: 'row' },
  window: { flex: 20 },
  cameraMessage: {
    position: 'absolute',
    bottom: 40,
    left: 20,
    right: 20,
    textAlign: 'center',
    color: '#FFFFFF',
    ...texts.regular,
    fontSize: texts.textSize,
  },
  typed: { flex: 1, justifyContent: 'center', padding: 24 },
  typedNotice: {
    ...texts.regular,
    fontSize: texts.textSize,
    color: '#FFFFFF',
    textAlign: 'center',
    marginBottom: 16,
  },
  typedInput: {
    height: 50,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 12,
    textAlign: 'center',
    ...texts.regular,
    fontSize: 18,
    color: '#222222',
  },
  typedButton: { marginTop: 16, borderRadius: 6 },
  survey: { flex: 1, backgroundColor: '#FFFFFF' },
  surveyContent: { padding: 24, paddingTop: 48 },
  surveyTitle: {
    ...texts.bold,
    fontSize: 22,
    color: PRIMARY_TEXT,
    textAlign: 'center',
  },
  surveySubtitle: {
    ...texts.regular,
    fontSize: texts.textSize,
    color: SECONDARY_TEXT,
    textAlign: 'center',
    marginTop: 6,
  },
  question: { marginTop: 28 },
  ratingText: { ...texts.regular, fontSize: texts.textSize, color: '#333333', marginBottom: 8 },
  textQuestion: { ...texts.bold, fontSize: texts.textSize, color: PRIMARY_TEXT, marginBottom: 8 },
  textBox: {
    height: 100,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999999',
    borderRadius: 6,
    padding: 10,
    ...texts.regular,
    fontSize: texts.textSize,
    color: '#222222',
  },
  notNow: { alignSelf: 'center', marginTop: 28, padding: 10 },
  notNowText: {
    ...texts.regular,
    fontSize: texts.textSize,
    color: '#555555',
    textDecorationLine: 'underline',
  },
  thanksBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  thanks: {
    height: 250,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 24,
  },
  thanksLogo: { width: 150, height: 65 },
  thanksTitle: { ...texts.bold, fontSize: 20, color: PRIMARY_TEXT },
  thanksSubtitle: { ...texts.regular, fontSize: texts.textSize, color: SECONDARY_TEXT },
  thanksButton: { alignSelf: 'stretch', borderRadius: 6 },
  // White button text needs the same contrast as brand-coloured text on white.
  readableButton: { backgroundColor: PRIMARY_TEXT },
});
