// Browser: the option picker is the browser's own select, chosen in place.
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import type { OptionFieldProps } from './fieldTypes';
import { profileFieldStyles } from './profileFieldStyles';

/**
 * No draft is kept here: each pick goes straight to onChange. `value` drives the select, so the
 * parent has to store the new value for it to stay shown. The placeholder is an ordinary item with
 * the value '', so picking it reports an empty choice.
 */
export function OptionField({ value, placeholder, items, onChange, testID }: OptionFieldProps) {
  return (
    <View style={profileFieldStyles.row}>
      <Picker
        selectedValue={value}
        onValueChange={(v) => onChange(String(v))}
        style={styles.select}
        testID={testID}
        accessibilityLabel={placeholder}
      >
        <Picker.Item label={placeholder} value="" />
        {items.map((item) => (
          <Picker.Item key={item.value} label={item.label} value={item.value} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  select: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    color: '#FFFFFF',
    fontFamily: 'system-light',
    fontSize: 15,
  },
});
