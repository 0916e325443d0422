// React Native's list leaves unmeasured the rows whose sizes it is told (getItemLayout), but
// react-native-web's older copy of it still measures every row it draws: each new row is watched
// for its size and measured in a task of its own, which reads the page's layout to tell the list
// a size it already had. While a long list scrolls, that is a task per row added. This cell draws
// the row as the list's own does, without the measuring.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The list's own `onLayout` is left out of what the cell takes.
function UnmeasuredCell({
  style,
  onFocusCapture,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  onFocusCapture?: unknown;
  children?: ReactNode;
}) {
  // The focus handler keeps a focused row drawn while the list scrolls away from it.
  return (
    <View style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

/** A list's `CellRendererComponent` on the web, for rows whose sizes the list is told. */
export const unmeasuredCell = UnmeasuredCell;
