// One field of the sign-in screens: a rounded translucent row with an icon area on each side and
// the field's error line below it. The border tells the field's check: red wrong, green right.
// The row is 50 high at the normal text size and grows with larger text rather than cut it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { FieldError } from './accountFormRules';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface InputProps extends Omit<TextInputProps, 'style'> {
  icon: IconName;
  error: FieldError;
  errorMessage: string;
  /** The right icon and what tapping it does. */
  rightIcon?: IconName;
  onRightPress?: () => void;
  rightLabel?: string;
}

export function Input({
  icon,
  error,
  errorMessage,
  rightIcon,
  onRightPress,
  rightLabel,
  testID,
  ...input
}: InputProps) {
  const field = useRef<TextInput>(null);
  return (
    <View style={styles.block}>
      <Pressable
        onPress={() => field.current?.focus()}
        style={[styles.row, error === true && styles.wrong, error === false && styles.right]}
        accessible={false}
      >
        <View style={styles.icon} aria-hidden>
          <Ionicons name={icon} size={20} color="#FFFFFF" />
        </View>
        <TextInput
          ref={field}
          style={styles.text}
          placeholderTextColor="rgba(255,255,255,0.6)"
          accessibilityLabel={input.placeholder}
          testID={testID}
          {...input}
        />
        <View style={styles.icon}>
          {rightIcon && (
            <Pressable
              onPress={onRightPress}
              accessibilityRole="button"
              accessibilityLabel={rightLabel}
              hitSlop={8}
              testID={testID ? `${testID}-toggle` : undefined}
            >
              <Ionicons name={rightIcon} size={20} color="#FFFFFF" />
            </Pressable>
          )}
        </View>
      </Pressable>
      <Text
        style={styles.error}
        accessibilityLiveRegion="polite"
        testID={testID ? `${testID}-error` : undefined}
      >
        {errorMessage}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', marginBottom: 4 },
  row: {
    minHeight: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  wrong: { borderColor: '#E53935' },
  right: { borderColor: '#00BF83' },
  icon: { width: 50, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  text: {
    flex: 1,
    minHeight: 48,
    color: '#FFFFFF',
    fontFamily: 'system-light',
    fontSize: 15,
    paddingVertical: 0,
  },
  error: {
    minHeight: 16,
    marginTop: 2,
    marginHorizontal: 25,
    color: '#FFFFFF',
    fontFamily: 'system-light',
    fontSize: 12,
  },
});
