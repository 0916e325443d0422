// A text field that shows what is typed through a mask (./mask.ts) and reports the masked text
// and the raw characters.
import { useState, type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { applyMask, type MaskOptions, type MaskType } from './mask';

export interface MaskedTextInputProps extends Omit<TextInputProps, 'onChangeText'> {
  type?: MaskType;
  mask?: string;
  options?: MaskOptions;
  onChangeText?: (masked: string, raw: string) => void;
  ref?: Ref<TextInput>;
}

export function MaskedTextInput({
  type = 'custom',
  mask = '',
  options,
  value,
  defaultValue,
  onChangeText,
  ...rest
}: MaskedTextInputProps) {
  const start = value ?? defaultValue ?? (type === 'currency' ? '0' : '');
  const [shown, setShown] = useState(() => applyMask(start, type, mask, options).masked);
  // A value given by the screen wins over what was typed.
  const text = value !== undefined ? applyMask(value, type, mask, options).masked : shown;
  return (
    <TextInput
      {...rest}
      value={text}
      onChangeText={(typed) => {
        // Deleting a literal ("-", ")") deletes the character before it too.
        const erased = typed.length < text.length && text.startsWith(typed);
        const input = erased && type !== 'currency' ? typed.replace(/[^a-zA-Z0-9]+$/, '') : typed;
        const next = applyMask(input, type, mask, options);
        setShown(next.masked);
        onChangeText?.(next.masked, next.raw);
      }}
    />
  );
}
