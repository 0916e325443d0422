/*
 * Draws a screen's content together with the toast controlled by the state from `useMainView`, and
 * passes that hook on so a screen can import both from one place. Without this toast area
 * attached, the controller drops messages.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Toast } from './Toast';
import type { MainView as MainViewState } from './useMainView';

export { useMainView } from './useMainView';
export type { MainViewOptions } from './useMainView';

/** The plain base layout: the screen's content with its toast area over the middle. */
export function MainView({
  view,
  children,
  style,
  testID,
}: {
  view: MainViewState;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.screen, style]} testID={testID}>
      {children}
      <Toast controller={view.toast} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
