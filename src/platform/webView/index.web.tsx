// Browser: the page in a sandboxed frame. Back and forward move through the tab's history,
// which the frame's navigations join (see webHistory.ts), and only while its last entries are
// still the frame's: a move never takes the app, or the tab, anywhere else. The controls are
// disabled while a move is under way and where there is nowhere to go.
import {
  createElement,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type SyntheticEvent,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageHandle, WebPageProps } from './types';
import { isPageAddress } from './webAddress';
import {
  back,
  canGoBack,
  canGoForward,
  forward,
  loaded,
  moveFailed,
  reload,
  START,
  type FrameHistory,
  type Move,
} from './webHistory';

export type * from './types';
export { isPageAddress } from './webAddress';

/** How long a move through the tab's history may take before it counts as having found nothing. */
const MOVE_WAIT_MS = 2000;

/** How often the tab's history is looked at for moves the app made. */
const TAB_WATCH_MS = 250;

/** The navigation container's mark on the tab's current entry. */
function entryOf(): unknown {
  const state = window.history.state as { id?: unknown } | null;
  return state && typeof state === 'object' ? (state.id ?? null) : null;
}

/** How many entries of the tab's history are the app's own, where the browser tells (Chromium). */
function appEntries(): number | null {
  const navigation = (window as { navigation?: { entries?: () => unknown[] } }).navigation;
  try {
    return typeof navigation?.entries === 'function' ? navigation.entries().length : null;
  } catch {
    return null;
  }
}

/** A page of the app's own origin gets no origin of its own, so it can never reach the app. */
function sandboxFor(url: string): string {
  const base = 'allow-scripts allow-forms allow-popups';
  try {
    return new URL(url).origin === window.location.origin ? base : `${base} allow-same-origin`;
  } catch {
    return base;
  }
}

export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(
  { url, onHistory, onLoaded, title, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const history = useRef<FrameHistory>(START);
  const address = isPageAddress(url) ? url.trim() : null;

  // The latest listeners, so a new routine on each drawing never restarts the page's history.
  const listeners = useRef({ onHistory, onLoaded });
  useEffect(() => {
    listeners.current = { onHistory, onLoaded };
  });

  const report = useCallback(() => {
    const h = history.current;
    listeners.current.onHistory?.({ canGoBack: canGoBack(h), canGoForward: canGoForward(h) });
  }, []);

  // Where the tab's history stood when the frame's first page was shown, and after its latest
  // page: the frame's entries are the last ones only while nothing else has moved it since.
  const tab = useRef({
    base: null as number | null,
    length: 0,
    entry: undefined as unknown,
    own: null as number | null,
  });
  const moveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The app's moves change the container's mark on the entry; a page still loading in the frame
  // may have changed the length already, which is the frame's own business.
  const tabUnmoved = () => entryOf() === tab.current.entry;

  const apply = useCallback(
    ([next, move]: [FrameHistory, Move]) => {
      if (move !== null && !tabUnmoved()) {
        // The app or the customer has moved the tab since: its last entries are not the frame's.
        history.current = { index: 0, length: 1, pending: null };
        tab.current = {
          base: null,
          length: window.history.length,
          entry: entryOf(),
          own: appEntries(),
        };
        report();
        return;
      }
      history.current = next;
      if (move !== null) {
        window.history.go(move === 'back' ? -1 : 1);
        clearTimeout(moveTimer.current);
        // No page in time: nothing was there (the controls would otherwise stay dead).
        moveTimer.current = setTimeout(() => {
          history.current = moveFailed(history.current);
          report();
        }, MOVE_WAIT_MS);
      }
      report();
    },
    [report],
  );

  const onFrameLoad = useCallback(() => {
    clearTimeout(moveTimer.current);
    const h = history.current;
    const now = { length: window.history.length, entry: entryOf(), own: appEntries() };
    if (h.length === 0 || (h.pending === null && now.entry !== tab.current.entry)) {
      // The first page, or one shown after the tab moved elsewhere: a history of its own.
      tab.current = { base: null, ...now };
      apply(loaded(START, false));
      return;
    }
    let added = false;
    if (h.pending === null) {
      const { base, length, own } = tab.current;
      // A followed link adds an entry and drops every entry after the shown one: the tab's
      // history grows, or loses entries of the app's own that lay ahead, or (the frame's own
      // pages lay ahead) ends right after this page's place.
      added =
        now.length > length ||
        (own !== null && now.own !== null && now.own < own) ||
        (base !== null && h.index < h.length - 1 && now.length === base + h.index + 2);
    }
    // The frame's page i sits at entry base + i of the tab's history once a link has been followed.
    const base = added ? now.length - h.index - 2 : tab.current.base;
    tab.current = { base, ...now };
    apply(loaded(h, added));
  }, [apply]);

  useEffect(() => () => clearTimeout(moveTimer.current), []);

  // The app may move the tab after the frame's last load (the drawer closing goes back an entry):
  // from then on the shown page is the frame's first, so that a link followed later still counts.
  useEffect(() => {
    const watch = setInterval(() => {
      const h = history.current;
      if (h.length === 0 || h.pending !== null || entryOf() === tab.current.entry) return;
      history.current = { index: 0, length: 1, pending: null };
      tab.current = {
        base: null,
        length: window.history.length,
        entry: entryOf(),
        own: appEntries(),
      };
      report();
    }, TAB_WATCH_MS);
    return () => clearInterval(watch);
  }, [report]);

  // A new address is a new page with a history of its own.
  useEffect(() => {
    history.current = START;
    report();
  }, [address, report]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => apply(back(history.current)),
      goForward: () => apply(forward(history.current)),
      reload() {
        const target = frame.current?.contentWindow;
        if (!target || !address) return;
        let reachable = false;
        try {
          reachable = typeof target.location.href === 'string';
        } catch {
          reachable = false;
        }
        const [next, move] = reload(history.current, reachable);
        if (move !== 'load') return apply([next, move]);
        history.current = next;
        report();
        if (reachable) target.location.reload();
        // Allowed across origins, and it adds no history.
        else target.location.replace(address);
      },
    }),
    [address, apply, report],
  );

  if (!address) return null;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('iframe', {
        key: address,
        ref: frame,
        src: address,
        title,
        sandbox: sandboxFor(address),
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        onLoad: (_e: SyntheticEvent) => {
          onFrameLoad();
          listeners.current.onLoaded?.();
        },
      })}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
