// A question with two answers, drawn by the app itself: the web's Alert shows nothing.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBrowserBack } from '../../platform/browserBack';
import { AppStyles, brandColors, colors, texts } from '../../theme';

/**
 * The caller owns `visible`: the dialog keeps no state and does not hide itself, so both handlers
 * have to lead to `visible` becoming false.
 */
export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  /**
   * Left out when absent or empty; otherwise drawn without its surrounding white space.
   */
  message?: string;
  cancelText: string;
  confirmText: string;
  /**
   * Reached from the cancel button, the system's close request, the browser's back button and,
   * when allowed, a tap beside the box.
   */
  onCancel: () => void;
  onConfirm: () => void;
  /** A tap beside the box cancels, as a phone's own alert does. */
  cancelOnOutsidePress?: boolean;
  /**
   * Also the stem of the outer layer's id: the default gives "confirm-dialog-outside".
   */
  testID?: string;
}

export function ConfirmDialog({
  visible,
  title,
  message,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  cancelOnOutsidePress = false,
  testID = 'confirm-dialog',
}: ConfirmDialogProps) {
  // Called here because this dialog uses React Native's own Modal, not the app's wrapper that ties
  // in the browser's back button.
  useBrowserBack(visible, onCancel);
  // The tap layer comes before the box, so the box lies on top of it and a tap on the question
  // does not cancel.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onCancel}
      // The web draws the layer as a dialog, named by its question.
      {...({ 'aria-label': title } as object)}
    >
      <View style={styles.backdrop}>
        {cancelOnOutsidePress && (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel={cancelText}
            testID={`${testID}-outside`}
          />
        )}
        <View style={styles.box} accessibilityRole="alert" accessibilityViewIsModal testID={testID}>
          <Text style={styles.title}>{title}</Text>
          {!!message && <Text style={styles.message}>{message.trim()}</Text>}
          <View style={styles.buttons}>
            <Pressable
              onPress={onCancel}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={cancelText}
            >
              <Text style={styles.cancel}>{cancelText}</Text>
            </Pressable>
            <Pressable
              onPress={onConfirm}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={confirmText}
            >
              <Text style={styles.confirm}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the width inside the 24 padding up to 360: a window 320 wide gives 272, one 500
 * wide gives 360. It has no bottom padding, as the buttons bring 14 of their own.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
  },
  title: { ...AppStyles.text, ...texts.bold, fontSize: texts.titleSize },
  message: { ...AppStyles.text, color: colors.darkGray, marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingVertical: 14, paddingHorizontal: 16 },
  cancel: { ...AppStyles.text, color: colors.darkGray },
  confirm: { ...AppStyles.text, ...texts.bold, color: brandColors.primary },
});
