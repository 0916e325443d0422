// The base of the detail screens: a bar with a back button and an optional text button.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { nav } from '../navigation/navigation';
import { AppNavBar } from '../navbar/AppNavBar';
import { ERROR_PICTURE } from './EmptyView';
import { Toast } from './Toast';
import { useMainView, type MainView, type MainViewOptions } from './useMainView';

/**
 * The bar's button text is state, so the screen's content can change it after the first draw.
 */
export interface MainViewNavState extends MainView {
  rightText: string;
  setRightText(text: string): void;
}

/**
 * The caller's options are spread last, so either picture can be replaced. The text starts empty,
 * and a screen sets it through `setRightText`, for example from inside its `renderCenter`.
 */
export function useMainViewNav(options: MainViewOptions = {}): MainViewNavState {
  const view = useMainView({ emptyImage: ERROR_PICTURE, errorImage: ERROR_PICTURE, ...options });
  const [rightText, setRightText] = useState('');
  return { ...view, rightText, setRightText };
}

export interface MainViewNavProps {
  view: MainViewNavState;
  renderCenter?: () => ReactNode;
  rightPress?: () => void;
  /** Where the back button goes; one scene back by default. */
  onBack?: () => void;
  testID?: string;
}

/**
 * `view` must come from `useMainViewNav`, as both the bar text and the toast controller are read
 * from it. The default back action is wrapped in a function, so `nav.pop` runs without the press
 * event as an argument.
 */
export function MainViewNav({ view, renderCenter, rightPress, onBack, testID }: MainViewNavProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <AppNavBar
        modal
        leftPress={onBack ?? (() => nav.pop())}
        rightText={view.rightText}
        rightPress={rightPress}
      />
      <View style={styles.centre}>{renderCenter?.()}</View>
      <Toast controller={view.toast} />
    </View>
  );
}

/**
 * The centre takes the height that the bar leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1 },
});
