// The small trash button of the cart's lines and the saved cards.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { colors } from '../../theme';

export function TrashButton({
  label,
  onPress,
  testID,
}: {
  /** What the button takes away, as a reader says it. */
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      testID={testID}
    >
      <Ionicons name="trash-outline" size={20} color={colors.primary} aria-hidden />
    </Pressable>
  );
}
