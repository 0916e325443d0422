// Browser: the birthday as the browser's own date field, no later than today.
import { StyleSheet, View } from 'react-native';

import { parseDate } from './profileRules';
import { profileFieldStyles } from './profileFieldStyles';
import type { DateFieldProps } from './fieldTypes';

/**
 * Built from the local date parts because `toISOString` gives the UTC day, which near midnight can
 * be a different one. Months count from 0, so 5 March 2024 has month 2 and becomes "2024-03-05".
 */
const isoToday = () => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
};

/**
 * A browser date field accepts only year-month-day or an empty string, so a value `parseDate`
 * cannot read is shown as empty. Clearing the field likewise reports an empty string.
 */
export function DateField({ value, placeholder, onChange, testID }: DateFieldProps) {
  return (
    <View style={profileFieldStyles.row}>
      <input
        type="date"
        aria-label={placeholder}
        data-testid={testID}
        max={isoToday()}
        value={value ? (parseDate(value) ?? '') : ''}
        onChange={(event) =>
          onChange(event.target.value ? (parseDate(event.target.value) ?? '') : '')
        }
        style={StyleSheet.flatten(web.input) as React.CSSProperties}
      />
    </View>
  );
}

/**
 * `colorScheme` is a CSS property outside React Native's style types, hence the cast.
 */
const web = StyleSheet.create({
  input: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    color: '#FFFFFF',
    fontFamily: 'system-light',
    fontSize: 15,
    colorScheme: 'dark',
  } as object,
});
