// The plus-and-minus counter of the product options: it keeps its own number.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, texts } from '../../theme';

export interface QuantitySelectorProps {
  /**
   * Read only on mount: a later change of this prop does not move the count. Give the component a
   * new key to start it over.
   */
  initialQuantity?: number;
  /**
   * Asked with the quantity before the step. For a limit of 5, return quantity < 5: at 4 the step
   * to 5 passes, at 5 it is refused.
   */
  canIncrease?: (quantity: number) => boolean;
  canDecrease?: (quantity: number) => boolean;
  onChange?: (quantity: number) => void;
  /**
   * Looks only: the plus fades whenever this is set, the minus just at 0, and presses still go
   * through step.
   */
  dimmed?: boolean;
  small?: boolean;
  /** Spoken with the buttons, e.g. the option's name. */
  label: string;
  testID?: string;
}

const always = () => true;

export function QuantitySelector({
  initialQuantity = 0,
  canIncrease = always,
  canDecrease = always,
  onChange,
  dimmed = false,
  small = false,
  label,
  testID = 'quantity',
}: QuantitySelectorProps) {
  const [quantity, setQuantity] = useState(initialQuantity);
  const step = (by: 1 | -1) => {
    // Zero is the floor whatever canDecrease says, and at 0 it isn't even asked.
    if (by < 0 && (quantity <= 0 || !canDecrease(quantity))) return;
    if (by > 0 && !canIncrease(quantity)) return;
    const next = quantity + by;
    setQuantity(next);
    // Reports accepted steps only, with the new number; nothing is reported on mount.
    onChange?.(next);
  };
  const icon = small ? 19 : 24;
  // A Pressable that has handled a long press skips onPress on release, so holding a button counts
  // one step, not two.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => step(-1)}
        onLongPress={() => step(-1)}
        accessibilityRole="button"
        accessibilityLabel={`− ${label}`}
        style={dimmed && quantity === 0 && styles.dim}
        testID={`${testID}-minus`}
      >
        <Ionicons name="remove-circle-outline" size={icon} color={colors.primary} aria-hidden />
      </Pressable>
      <Text style={[styles.number, { width: small ? 20 : 30 }]} testID={`${testID}-value`}>
        {quantity}
      </Text>
      <Pressable
        onPress={() => step(1)}
        onLongPress={() => step(1)}
        accessibilityRole="button"
        accessibilityLabel={`+ ${label}`}
        style={dimmed && styles.dim}
        testID={`${testID}-plus`}
      >
        <Ionicons name="add-circle-outline" size={icon} color={colors.primary} aria-hidden />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  number: { ...texts.bold, fontSize: texts.textSize, color: colors.black, textAlign: 'center' },
  dim: { opacity: 0.3 },
});
