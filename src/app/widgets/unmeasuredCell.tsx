// Phones keep the list's own cell: React Native's list already leaves rows of known size
// unmeasured, and the web's cell (unmeasuredCell.web.tsx) stays out of their bundle.
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a list gives its cell that the web's cell keeps: the list's own `onLayout` is left out. */
export interface UnmeasuredCellProps {
  style?: StyleProp<ViewStyle>;
  onFocusCapture?: unknown;
  children?: ReactNode;
}

export const unmeasuredCell: ((props: UnmeasuredCellProps) => ReactElement) | undefined = undefined;
