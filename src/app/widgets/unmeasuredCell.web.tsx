// React Native's list leaves unmeasured the rows whose sizes it is told (getItemLayout), but
// react-native-web's older copy of it still measures every row it draws: each new row is watched
// for its size and measured in a task of its own, which reads the page's layout to tell the list
// a size it already had. While a long list scrolls, that is a task per row added. This cell draws
// the row as the list's own does, without the measuring.
//
// A scroll step also brings in every row it uncovers, all drawn in one task however many: a
// fling over a long list under 4× throttling made tasks of 80 to 220 ms, half of it the
// browser's frame for the new rows. The rows a scroll adds are drawn a few at a time, each batch
// in a task of its own; a row waiting its turn keeps its place, blank.
import { isValidElement, memo, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { CellLengths } from './cellLengths';

/** Rows drawn per task while a scroll brings them in. */
export const ROWS_PER_TASK = 4;

let passingScroll = false;
let budget = 0;
// In the order the rows came in: the first ones are the nearest to those already drawn.
const waiting = new Set<() => void>();
let nextBatch: ReturnType<typeof setTimeout> | null = null;

function drawNextBatch() {
  nextBatch = null;
  const batch = [...waiting].slice(0, ROWS_PER_TASK);
  for (const draw of batch) waiting.delete(draw);
  flushSync(() => batch.forEach((draw) => draw()));
  scheduleBatch();
}

function scheduleBatch() {
  if (nextBatch === null && waiting.size > 0) nextBatch = setTimeout(drawNextBatch, 0);
}

/**
 * Tells a list of the scroll (`pass` calls its handler) and draws what it changes at once; of
 * the rows it adds, the first `ROWS_PER_TASK` are drawn with it and the others after, in turn.
 */
export function passScroll(pass: () => void): void {
  passingScroll = true;
  budget = ROWS_PER_TASK;
  try {
    flushSync(pass);
  } finally {
    passingScroll = false;
  }
  scheduleBatch();
}

const contained = new Map<number, ViewStyle>();

/**
 * The cell of a row of known length holds the row's layout and paint: a row drawn or removed
 * does not make the browser lay out and paint again the rows around it, which, with the rows
 * drawn in turn, made a frame for each batch. Its focus ring still shows outside it.
 */
function containedCell(length: number): ViewStyle {
  let style = contained.get(length);
  if (!style) {
    style = { contain: 'strict', height: length, overflowClipMargin: 4 } as ViewStyle;
    contained.set(length, style);
  }
  return style;
}

interface CellProps {
  index?: number;
  style?: StyleProp<ViewStyle>;
  onFocusCapture?: unknown;
  children?: ReactNode;
}

// The list's own `onLayout` is left out of what the cell takes.
function UnmeasuredCell({ index, style, onFocusCapture, children }: CellProps) {
  const lengthOf = useContext(CellLengths);
  const [drawn, setDrawn] = useState(() => {
    if (!passingScroll || !lengthOf || index === undefined) return true;
    if (budget <= 0) return false;
    budget -= 1;
    return true;
  });
  useLayoutEffect(() => {
    if (drawn) return;
    const draw = () => setDrawn(true);
    waiting.add(draw);
    scheduleBatch();
    return () => {
      waiting.delete(draw);
    };
  }, [drawn]);
  const length = lengthOf && index !== undefined ? lengthOf(index) : undefined;
  if (!drawn) return <View style={[style, { height: length }]} />;
  // The focus handler keeps a focused row drawn while the list scrolls away from it.
  return (
    <View
      style={length === undefined ? style : [style, containedCell(length)]}
      {...({ onFocusCapture } as object)}
    >
      {children}
    </View>
  );
}

function shallowEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
}

/** Two children draw the same: one value, or elements of one kind, key and props. */
function sameChild(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return (
    a.type === b.type &&
    a.key === b.key &&
    shallowEqual(a.props as Record<string, unknown>, b.props as Record<string, unknown>)
  );
}

/**
 * The list draws every cell of its window again on each scroll step, each time with a fresh
 * element for the row and a fresh focus handler, which calls the list for the same cell. A row
 * drawn again with the same props draws nothing new, so the cell is left as it is: on the web,
 * redrawing a hundred cells' views on every step cost more than adding the new rows.
 */
export function sameCell(prev: CellProps, next: CellProps): boolean {
  if (prev.style !== next.style || prev.index !== next.index) return false;
  const before = Array.isArray(prev.children) ? prev.children : [prev.children];
  const after = Array.isArray(next.children) ? next.children : [next.children];
  return before.length === after.length && before.every((child, i) => sameChild(child, after[i]));
}

/** A list's `CellRendererComponent` on the web, for rows whose sizes the list is told. */
export const unmeasuredCell = memo(UnmeasuredCell, sameCell);
