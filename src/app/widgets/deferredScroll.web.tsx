// On the web a list hears of its scroll inside the browser's frame step, and the rows it adds
// for the new position were drawn in that same task, before the frame could be shown: on a
// slower processor a fast scroll made tasks of over 100 ms. Here the list hears of the scroll in
// a task of its own, just after the frame; the scroll events before it are folded into the last.
// A list that gives its cells the rows' lengths (`CellLengths`) draws what the scroll changes in
// that task, and the rows it adds a few at a time (`passScroll`).
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, type Ref } from 'react';
import {
  ScrollView,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { CellLengths } from './cellLengths';
// The web's cell, named in full: both files are the web's own.
import { passScroll } from './unmeasuredCell.web';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The event with its offsets and sizes read now. On the web they are read from the page when
 * asked for: asked in the later task, after rows were drawn in turn, each read made the page lay
 * itself out there; at the scroll event, in the frame's step, the layout is the frame's own.
 */
function readNow(event: ScrollEvent): ScrollEvent {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  const size = (of?: { width: number; height: number }) =>
    of && { width: of.width, height: of.height };
  return {
    ...event,
    nativeEvent: {
      ...event.nativeEvent,
      contentOffset: contentOffset && { x: contentOffset.x, y: contentOffset.y },
      contentSize: size(contentSize)!,
      layoutMeasurement: size(layoutMeasurement)!,
    },
  };
}

export function DeferredScrollView({
  onScroll,
  ...rest
}: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  // A list that tells its cells the rows' lengths has the rows a scroll adds drawn in turn.
  const inTurn = useContext(CellLengths) !== null;
  const latest = useRef({ onScroll, inTurn });
  useLayoutEffect(() => {
    latest.current = { onScroll, inTurn };
  });
  // The event of the scroll not yet passed on.
  const pending = useRef<{ event: ScrollEvent; timer: ReturnType<typeof setTimeout> } | null>(null);
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = null;
    },
    [],
  );
  const handle = useCallback((given: ScrollEvent) => {
    const event = latest.current.inTurn ? readNow(given) : given;
    if (pending.current) {
      pending.current.event = event;
      return;
    }
    const timer = setTimeout(() => {
      const waiting = pending.current;
      pending.current = null;
      const { onScroll: handler, inTurn: drawnInTurn } = latest.current;
      if (!waiting || !handler) return;
      if (drawnInTurn) passScroll(() => handler(waiting.event));
      else handler(waiting.event);
    }, 0);
    pending.current = { event, timer };
  }, []);
  return <ScrollView {...rest} onScroll={onScroll && handle} />;
}

/** A list's `renderScrollComponent` on the web. */
export const deferredScroll: NonNullable<FlatListProps<unknown>['renderScrollComponent']> = (
  props,
) => <DeferredScrollView {...props} />;
