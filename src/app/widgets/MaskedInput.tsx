// A masked text field whose mask library (and its number library) loads with the first field
// drawn, in a chunk of its own: the profile form and the delivery forms share it, and shared code
// would otherwise be fetched at start-up. Until it is there, the field shows its value unedited.
import { lazy, Suspense, type ComponentProps } from 'react';
import { TextInput } from 'react-native';
import type { MaskedTextInput } from 'react-native-mask-text';

export type MaskedInputProps = ComponentProps<typeof MaskedTextInput>;

const Masked = lazy(() =>
  import('react-native-mask-text').then((m) => ({ default: m.MaskedTextInput })),
);

export function MaskedInput(props: MaskedInputProps) {
  // The mask's own props mean nothing to a plain field; its text handler would get one argument.
  const { mask: _mask, type: _type, options: _options, onChangeText: _change, ...plain } = props;
  return (
    <Suspense fallback={<TextInput {...plain} editable={false} />}>
      <Masked {...props} />
    </Suspense>
  );
}
