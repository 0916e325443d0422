// The account screens' text links, in a module of their own: the profile form uses one without
// the sign-in form's code.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

export function LinkText({
  children,
  onPress,
  accessibilityLabel,
  testID,
}: {
  children: ReactNode;
  onPress: () => void;
  /** What a screen reader says; the text itself when it is plain text. */
  accessibilityLabel?: string;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={
        accessibilityLabel ?? (typeof children === 'string' ? children : undefined)
      }
      hitSlop={6}
      testID={testID}
    >
      <Text style={styles.link}>{children}</Text>
    </Pressable>
  );
}

/** A line with its last words in bold, as one link. */
export function TwoPartLink({
  first,
  second,
  onPress,
  testID,
}: {
  first: string;
  second: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <LinkText onPress={onPress} accessibilityLabel={first + second} testID={testID}>
      {first}
      <Text style={styles.bold}>{second}</Text>
    </LinkText>
  );
}

const styles = StyleSheet.create({
  link: {
    color: '#FFFFFF',
    fontFamily: 'system-light',
    fontSize: 14,
    textAlign: 'center',
    marginVertical: 10,
  },
  bold: { fontFamily: 'system-bold' },
});
