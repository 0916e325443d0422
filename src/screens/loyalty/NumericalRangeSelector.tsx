// A row of values, each a tap target: the values below the chosen one in the primary colour,
// the chosen one larger and semi-bold, the rest plain.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brandColors } from '../../theme';
import { readableOnWhite } from '../../theme/readableColor';

export type ValueLook = 'plain' | 'below' | 'chosen';

/** How each value is drawn, given the one chosen (none yet: all plain). */
export function valueLook(value: number, chosen: number | undefined): ValueLook {
  if (chosen === undefined || value > chosen) return 'plain';
  return value === chosen ? 'chosen' : 'below';
}

const PRIMARY_TEXT = readableOnWhite(brandColors.primary);

export interface NumericalRangeSelectorProps {
  values: number[];
  onSelect(value: number): void;
  /** Spoken before each value ("Nota 7"). */
  label?: string;
  testID?: string;
}

export function NumericalRangeSelector({
  values,
  onSelect,
  label,
  testID,
}: NumericalRangeSelectorProps) {
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  return (
    <View style={styles.row} testID={testID} accessibilityRole="radiogroup">
      {values.map((value) => {
        const look = valueLook(value, chosen);
        return (
          <Pressable
            key={value}
            style={styles.target}
            onPress={() => {
              setChosen(value);
              onSelect(value);
            }}
            accessibilityRole="radio"
            accessibilityLabel={label ? `${label} ${value}` : String(value)}
            aria-checked={value === chosen}
            hitSlop={4}
            testID={testID ? `${testID}-${value}` : undefined}
          >
            <Text style={[styles.value, styles[look]]} maxFontSizeMultiplier={1.4}>
              {value}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  target: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  value: { fontFamily: 'SourceSans-Light', fontSize: 15, color: '#333333' },
  plain: {},
  below: { color: PRIMARY_TEXT },
  chosen: { fontFamily: 'SourceSans-Semibold', fontSize: 18, color: PRIMARY_TEXT },
});
