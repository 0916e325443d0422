// The delivery screens' dialog anchored to the bottom edge: title, text, an optional field and up
// to three buttons. It shows exactly while its owner's `visible` is on, so an owner can keep it
// open (to show an error line) after a confirm.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { useBrowserBack } from '../../platform/browserBack';
import { translate } from '../../text/translate';
import { colors, texts } from '../../theme';
import type { MaskOptions, MaskType } from './mask';
import { MaskedTextInput } from './MaskedTextInput';

/**
 * Apart from the label, test id and change handler, these are spread unchanged onto the plain or
 * the masked field.
 */
export interface BottomModalInputProps {
  value?: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Also the counter's second number; without it no counter is drawn, even when asked for.
   */
  maxLength?: number;
  multiline?: boolean;
  /**
   * The raw text comes only from the masked field; the plain one passes a single argument.
   */
  onChangeText?: (text: string, raw?: string) => void;
  /** The field's spoken label; the placeholder when absent. */
  accessibilityLabel?: string;
  /**
   * When absent, the dialog's own test id with "-input" added.
   */
  testID?: string;
}

/**
 * Passing this object at all, even empty, selects the masked field. It is spread after the input
 * props, so a key present in both takes its value from here.
 */
export interface BottomModalMaskProps {
  type?: MaskType;
  mask?: string;
  options?: MaskOptions;
}

export interface BottomModalProps {
  /**
   * The dialog keeps no state of its own: it stays up until the owner turns this off, normally
   * from onHide.
   */
  visible: boolean;
  title?: string;
  text?: string;
  children?: ReactNode;
  includeInput?: boolean;
  inputProps?: BottomModalInputProps;
  maskProps?: BottomModalMaskProps;
  includeCharCounter?: boolean;
  showCancelButton?: boolean;
  cancelText?: string;
  showConfirmButton?: boolean;
  confirmText?: string;
  /**
   * When false, the confirm button stays in place, dimmed and without a press handler.
   */
  confirmEnabled?: boolean;
  showCustomAction?: boolean;
  customActionText?: string;
  /**
   * Runs before the callback of whichever button was pressed, and alone when the system asks the
   * dialog to close.
   */
  onHide?: () => void;
  onCancel?: () => void;
  onConfirm?: () => void;
  onCustomAction?: () => void;
  testID?: string;
}

/**
 * Kept outside the component so that a defaulted callback, such as the onHide handed to
 * useBrowserBack, is the same function on each render.
 */
const nothing = () => {};

/**
 * The defaults replace only undefined, so an empty cancelText stays empty. The default labels are
 * translated during render, not once at load.
 */
export function BottomModal({
  visible,
  title,
  text,
  children,
  includeInput = false,
  inputProps = {},
  maskProps,
  includeCharCounter = false,
  showCancelButton = true,
  cancelText = translate('delivery.cancel'),
  showConfirmButton = true,
  confirmText = translate('delivery.confirm'),
  confirmEnabled = true,
  showCustomAction = false,
  customActionText,
  onHide = nothing,
  onCancel = nothing,
  onConfirm = nothing,
  onCustomAction = nothing,
  testID = 'bottom-modal',
}: BottomModalProps) {
  // Called while hidden too, since hooks must run in the same order on each render; the flag tells
  // it whether the dialog is up.
  useBrowserBack(visible, onHide);
  // Builds a press handler that hides first and acts second, and the order matters. If onHide sets
  // visible to false and onConfirm sets it back to true to show an error, React batches both
  // updates of the press and the last one wins, so the dialog stays open. Reversed, the hide would
  // win.
  const then = (second: () => void) => () => {
    onHide();
    second();
  };
  // The change handler is taken out so that each field below can wrap it with its own arguments.
  // The placeholder stays in the rest and still reaches the field.
  const { accessibilityLabel, testID: inputTestID, onChangeText, ...fieldProps } = inputProps;
  // Only null or undefined moves on to the next choice; an empty label is kept as it is.
  const label = accessibilityLabel ?? inputProps.placeholder ?? title;
  // Measured on the value the owner passes, so the counter moves only once the owner stores the
  // new text. A missing value counts 0, and "abc" with a maximum of 100 reads 3/100.
  const length = String(inputProps.value ?? '').length;

  // A system close request gets onHide alone, so it does not run onCancel; an owner needing the
  // same clean-up for both must put it in onHide. Keyboard padding is applied on iOS only.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onHide}
      accessibilityLabel={title || text}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.panel} testID={testID} accessibilityViewIsModal>
          {!!title && (
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          )}
          {!!text && <Text style={styles.text}>{text}</Text>}
          {includeInput && (
            <View style={styles.inputBox}>
              {includeCharCounter && inputProps.maxLength !== undefined && (
                <Text style={styles.counter} testID={`${testID}-counter`}>
                  {`${length}/${inputProps.maxLength}`}
                </Text>
              )}
              {maskProps ? (
                <MaskedTextInput
                  {...fieldProps}
                  {...maskProps}
                  onChangeText={(masked, raw) => onChangeText?.(masked, raw)}
                  style={styles.input}
                  accessibilityLabel={label}
                  testID={inputTestID ?? `${testID}-input`}
                />
              ) : (
                <TextInput
                  {...fieldProps}
                  onChangeText={(value) => onChangeText?.(value)}
                  style={[styles.input, inputProps.multiline && styles.multiline]}
                  accessibilityLabel={label}
                  placeholderTextColor={colors.darkGray}
                  testID={inputTestID ?? `${testID}-input`}
                />
              )}
            </View>
          )}
          {children}
          {showCustomAction && (
            <Pressable
              onPress={then(onCustomAction)}
              style={styles.customAction}
              accessibilityRole="button"
              accessibilityLabel={customActionText}
              testID={`${testID}-custom`}
            >
              <Text style={styles.customText}>{customActionText}</Text>
            </Pressable>
          )}
          <View style={styles.buttons}>
            {showCancelButton && (
              <Pressable
                onPress={then(onCancel)}
                style={styles.button}
                accessibilityRole="button"
                accessibilityLabel={cancelText}
                testID={`${testID}-cancel`}
              >
                <Text style={styles.cancelText}>{cancelText}</Text>
              </Pressable>
            )}
            {showConfirmButton && (
              <Pressable
                onPress={confirmEnabled ? then(onConfirm) : undefined}
                disabled={!confirmEnabled}
                style={[styles.button, styles.confirm, !confirmEnabled && styles.disabled]}
                accessibilityRole="button"
                accessibilityLabel={confirmText}
                accessibilityState={{ disabled: !confirmEnabled }}
                testID={`${testID}-confirm`}
              >
                <Text style={styles.confirmText}>{confirmText}</Text>
              </Pressable>
            )}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The backdrop's flex-end is what puts the panel at the bottom edge, and its last two hex digits,
 * 80, make the black about half transparent. Each button has flex 1, so two share the row equally
 * and a single one fills it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#00000080' },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
  },
  title: {
    ...texts.bold,
    fontSize: texts.titleSize,
    color: colors.primary,
    textAlign: 'center',
  },
  text: {
    ...texts.regular,
    fontSize: texts.textSize,
    color: colors.black,
    textAlign: 'center',
    marginTop: 10,
  },
  inputBox: { marginTop: 14, alignItems: 'center' },
  counter: {
    ...texts.regular,
    fontSize: texts.textSize,
    color: colors.darkGray,
    alignSelf: 'flex-end',
  },
  input: {
    alignSelf: 'stretch',
    ...texts.regular,
    fontSize: 16,
    color: colors.darkGray,
    textAlign: 'center',
    borderBottomWidth: 2,
    borderBottomColor: colors.borderGray,
    paddingVertical: 8,
  },
  multiline: { minHeight: 80, textAlign: 'left' },
  customAction: { alignSelf: 'center', paddingVertical: 12 },
  customText: { ...texts.bold, fontSize: texts.textSize, color: colors.primary },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: {
    flex: 1,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.black,
    marginHorizontal: 4,
  },
  confirm: { backgroundColor: colors.primary, borderColor: colors.primary },
  disabled: { opacity: 0.5 },
  cancelText: { ...texts.bold, fontSize: texts.textSize, color: colors.black },
  confirmText: { ...texts.bold, fontSize: texts.textSize, color: '#FFFFFF' },
});
