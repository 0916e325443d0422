// The labelled field of the delivery forms: the label rests inside the empty field and rises
// above it while the field has focus or a value. The label takes no touches: a tap on it, or
// anywhere in the field's box, focuses the field.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import type { BottomModalMaskProps } from './BottomModal';
import { MaskedTextInput } from './MaskedTextInput';

export interface FloatingLabelInputProps extends Omit<TextInputProps, 'onChangeText' | 'style'> {
  label: string;
  onChangeText?: (text: string, raw?: string) => void;
  /** Read-only look: no border, light grey background. */
  noBorder?: boolean;
  /** The label always sits above the field. */
  fixedAtTop?: boolean;
  maskProps?: BottomModalMaskProps;
  style?: StyleProp<ViewStyle>;
}

const LABEL_TRANSITION_MS = 200;
const LABEL_ROOM = 20;

export function FloatingLabelInput({
  label,
  noBorder = false,
  fixedAtTop = false,
  maskProps,
  style,
  value,
  onChangeText,
  onFocus,
  onBlur,
  testID,
  ...fieldProps
}: FloatingLabelInputProps) {
  const [focused, setFocused] = useState(false);
  const raised = fixedAtTop || focused || String(value ?? '') !== '';
  const [position] = useState(() => new Animated.Value(raised ? 1 : 0));
  const field = useRef<TextInput>(null);

  useEffect(() => {
    Animated.timing(position, {
      toValue: raised ? 1 : 0,
      duration: LABEL_TRANSITION_MS,
      useNativeDriver: false,
    }).start();
  }, [raised, position]);

  const labelStyle = {
    // Resting on the field's text line; raised into the room kept above the field.
    top: position.interpolate({ inputRange: [0, 1], outputRange: [LABEL_ROOM + 14, 0] }),
    fontSize: position.interpolate({ inputRange: [0, 1], outputRange: [16, 14] }),
  };
  const common = {
    ...fieldProps,
    value,
    accessibilityLabel: fieldProps.accessibilityLabel ?? label,
    onFocus: (e: Parameters<NonNullable<TextInputProps['onFocus']>>[0]) => {
      setFocused(true);
      onFocus?.(e);
    },
    onBlur: (e: Parameters<NonNullable<TextInputProps['onBlur']>>[0]) => {
      setFocused(false);
      onBlur?.(e);
    },
    onSubmitEditing: () => Keyboard.dismiss(),
    style: [styles.input, noBorder ? styles.noBorder : styles.border],
    testID,
  };

  return (
    // Not a control of its own: the field inside is the one that readers and the keyboard reach.
    <Pressable
      onPress={() => field.current?.focus()}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      style={[styles.box, style]}
      testID={testID ? `${testID}-box` : undefined}
    >
      <Animated.Text
        style={[styles.label, labelStyle]}
        numberOfLines={1}
        importantForAccessibility="no"
        aria-hidden
        testID={testID ? `${testID}-label` : undefined}
      >
        {label}
      </Animated.Text>
      {maskProps ? (
        <MaskedTextInput
          {...common}
          {...maskProps}
          ref={field}
          style={StyleSheet.flatten(common.style)}
          onChangeText={(masked, raw) => onChangeText?.(masked, raw)}
        />
      ) : (
        <TextInput {...common} ref={field} onChangeText={(text) => onChangeText?.(text)} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: LABEL_ROOM },
  label: {
    position: 'absolute',
    left: 12,
    fontFamily: 'Montserrat-Bold',
    color: '#333333',
    zIndex: 1,
    // Over the field's text line while it rests there: taps go through to the field.
    pointerEvents: 'none',
  },
  input: {
    fontFamily: 'Montserrat-Regular',
    fontSize: 16,
    color: '#666666',
    padding: 12,
    borderRadius: 5,
  },
  border: { borderWidth: 2, borderColor: '#C5C5C5' },
  noBorder: { borderWidth: 0, backgroundColor: '#f1f1f1' },
});
