// "Ligar para ...?" with Cancelar and Ligar, drawn by the app (the web's Alert shows nothing);
// a tap beside the box closes it, as the phone's own alert does.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BrandStore } from '../../services/records';
import { translate } from '../../text/translate';
import { AppStyles, colors, texts } from '../../theme';

export interface CallDialogProps {
  store: BrandStore | null;
  onClose: () => void;
  onCall: (store: BrandStore) => void;
}

export function CallDialog({ store, onClose, onCall }: CallDialogProps) {
  return (
    <Modal transparent visible={store !== null} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={translate('commons.cancel')}
          testID="call-dialog-outside"
        />
        <View style={styles.box} accessibilityRole="alert" testID="call-dialog">
          <Text style={styles.question}>
            {translate('commons.callTo', { phone: store?.phone_1 ?? '' })}
          </Text>
          <View style={styles.buttons}>
            <Pressable onPress={onClose} style={styles.button} accessibilityRole="button">
              <Text style={styles.cancel}>{translate('commons.cancel')}</Text>
            </Pressable>
            <Pressable
              onPress={() => {
                onClose();
                if (store) onCall(store);
              }}
              style={styles.button}
              accessibilityRole="button"
            >
              <Text style={styles.call}>{translate('commons.call')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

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
  question: { ...AppStyles.text, ...texts.bold, fontSize: texts.titleSize },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingVertical: 14, paddingHorizontal: 16 },
  cancel: { ...AppStyles.text, color: colors.darkGray },
  call: { ...AppStyles.text, ...texts.bold, color: colors.black },
});
