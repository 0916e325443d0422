// Phones: the birthday as a row that opens the platform's date picker (latest date today).
// Android shows its own dialog; iOS a sheet with "Confirmar" and "Cancelar".
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { translate } from '../../text/translate';
import { fromPickedDate, toPickerDate } from './pickedDate';
import type { DateFieldProps } from './fieldTypes';
import { profileFieldStyles as styles } from './profileFieldStyles';
import { Modal } from '../../app/widgets/Modal';

export function DateField({ value, placeholder, onChange, testID }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  // The date shown in the picker, kept apart from `value` so that on iOS it can change without the
  // form knowing. The function form runs the conversion only on the first render.
  const [pending, setPending] = useState(() => toPickerDate(value));
  const today = new Date();
  // Starts again from the saved value at each opening, so a date turned to and then cancelled does
  // not come back.
  const show = () => {
    setPending(toPickerDate(value));
    setOpen(true);
  };
  // One element serves both platforms. On iOS each turn of the wheel changes only `pending`, and
  // the sheet's confirm button reports it. On Android the dialog has its own confirmation, so a
  // picked date closes it and goes straight to `onChange`.
  const picker = (
    <DateTimePicker
      value={pending}
      mode="date"
      maximumDate={today}
      display={Platform.OS === 'ios' ? 'spinner' : 'default'}
      onValueChange={(_event, date) => {
        if (Platform.OS === 'ios') setPending(date);
        else {
          setOpen(false);
          onChange(fromPickedDate(date));
        }
      }}
      onDismiss={() => setOpen(false)}
    />
  );
  // On Android rendering the picker is what opens the dialog, so it exists only while `open` is
  // true. On iOS the sheet is always in the tree and `visible` shows or hides it.
  return (
    <>
      <Pressable
        onPress={show}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        accessibilityValue={value ? { text: value } : undefined}
        testID={testID}
      >
        <Text style={value ? styles.text : styles.placeholder}>{value || placeholder}</Text>
      </Pressable>
      {open && Platform.OS !== 'ios' && picker}
      {Platform.OS === 'ios' && (
        <Modal
          visible={open}
          transparent
          animationType="slide"
          onRequestClose={() => setOpen(false)}
          accessibilityLabel={placeholder}
        >
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              <View style={styles.sheetBar}>
                <Pressable
                  onPress={() => setOpen(false)}
                  accessibilityRole="button"
                  accessibilityLabel={translate('editProfile.cancel')}
                >
                  <Text style={styles.sheetButton}>{translate('editProfile.cancel')}</Text>
                </Pressable>
                <Pressable
                  onPress={() => {
                    // Confirming without turning the wheel still reports a date: the one the sheet
                    // opened with, even if the field was empty before.
                    setOpen(false);
                    onChange(fromPickedDate(pending));
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={translate('editProfile.confirm')}
                >
                  <Text style={styles.sheetButton}>{translate('editProfile.confirm')}</Text>
                </Pressable>
              </View>
              {picker}
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}
