// On the web a list hears of its scroll inside the browser's frame step, and the rows it adds
// for the new position were drawn in that same task, before the frame could be shown: on a
// slower processor a fast scroll made tasks of over 100 ms. Here the list hears of the scroll in
// a task of its own, just after the frame, with the position of that moment; scroll events that
// come before it are folded into it.
import { useCallback, useEffect, useLayoutEffect, useRef, type Ref } from 'react';
import {
  ScrollView,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export function DeferredScrollView({
  onScroll,
  ...rest
}: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const latest = useRef(onScroll);
  useLayoutEffect(() => {
    latest.current = onScroll;
  });
  // The event of the scroll not yet passed on; on the web its offsets are read when asked for.
  const pending = useRef<{ event: ScrollEvent; timer: ReturnType<typeof setTimeout> } | null>(null);
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = null;
    },
    [],
  );
  const handle = useCallback((event: ScrollEvent) => {
    if (pending.current) {
      pending.current.event = event;
      return;
    }
    const timer = setTimeout(() => {
      const waiting = pending.current;
      pending.current = null;
      if (waiting) latest.current?.(waiting.event);
    }, 0);
    pending.current = { event, timer };
  }, []);
  return <ScrollView {...rest} onScroll={onScroll && handle} />;
}

/** A list's `renderScrollComponent` on the web. */
export const deferredScroll: NonNullable<FlatListProps<unknown>['renderScrollComponent']> = (
  props,
) => <DeferredScrollView {...props} />;
