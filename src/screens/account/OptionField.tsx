// Phones: a row showing the chosen item; tapping it opens a sheet with the option picker and
// "Confirmar".
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { translate } from '../../text/translate';
import type { OptionFieldProps } from './fieldTypes';
import { profileFieldStyles as styles } from './profileFieldStyles';
import { Modal } from '../../app/widgets/Modal';

/**
 * Two values are kept apart: `value` belongs to the parent and decides what the row shows, while
 * `pending` is the picker's unconfirmed choice. Only the confirm button calls onChange, so closing
 * the sheet through onRequestClose leaves the parent's value as it was.
 */
export function OptionField({ value, placeholder, items, onChange, testID }: OptionFieldProps) {
  const [open, setOpen] = useState(false);
  const [pending, setPending] = useState(value);
  // An empty `value` counts as no choice even if an item carries '', and a value missing from
  // `items` finds nothing; in both cases the row falls back to the placeholder.
  const chosen = items.find((item) => item.value === value && value !== '');
  return (
    <>
      <Pressable
        onPress={() => {
          // Seeded again at each opening, because useState reads `value` on the first render only.
          // Without this, the picker would open on a choice abandoned earlier.
          setPending(value);
          setOpen(true);
        }}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        accessibilityValue={chosen ? { text: chosen.label } : undefined}
        testID={testID}
      >
        <Text style={chosen ? styles.text : styles.placeholder}>
          {chosen?.label ?? placeholder}
        </Text>
      </Pressable>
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
                onPress={() => {
                  // Confirming without moving the picker still calls onChange, with the value the
                  // sheet opened on; confirming the placeholder item passes ''.
                  setOpen(false);
                  onChange(pending);
                }}
                accessibilityRole="button"
                accessibilityLabel={translate('editProfile.confirm')}
              >
                <Text style={styles.sheetButton}>{translate('editProfile.confirm')}</Text>
              </Pressable>
            </View>
            <Picker selectedValue={pending} onValueChange={(v) => setPending(String(v))}>
              <Picker.Item label={placeholder} value="" />
              {items.map((item) => (
                <Picker.Item key={item.value} label={item.label} value={item.value} />
              ))}
            </Picker>
          </View>
        </View>
      </Modal>
    </>
  );
}
