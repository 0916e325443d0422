// A row of the address screens: an empty check box and one or two lines of text.
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AddressStyleSheet as s } from '../styles/AddressStyleSheet';

/**
 * The children are drawn beside the pressable area, not inside it, so a button passed there takes
 * its own presses without running onPress.
 */
export function ChoiceRow({
  title,
  detail,
  onPress,
  testID,
  children,
}: {
  title?: string;
  /**
   * Its presence also changes the title's style: choiceName with a detail, choiceText without. An
   * empty string counts as absent.
   */
  detail?: string;
  onPress: () => void;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={s.choiceRow}>
      <Pressable
        onPress={onPress}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}
        accessibilityRole="button"
        testID={testID}
      >
        <View style={s.checkBox} />
        <View style={{ flex: 1 }}>
          {!!title && <Text style={detail ? s.choiceName : s.choiceText}>{title}</Text>}
          {!!detail && <Text style={s.choiceDetail}>{detail}</Text>}
        </View>
      </Pressable>
      {children}
    </View>
  );
}
