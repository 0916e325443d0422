// Browser: the page in a sandboxed frame. Back and forward move through the window's history,
// which the frame's navigations join (see webHistory.ts); the controls are disabled while a move
// is under way and where there is nowhere to go.
import {
  createElement,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type SyntheticEvent,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { afterOwnMoves, moveForFrame } from '../browserBack';
import type { WebPageHandle, WebPageProps } from './types';
import { isPageAddress } from './webAddress';
import {
  back,
  canGoBack,
  canGoForward,
  forward,
  loaded,
  misfired,
  reload,
  START,
  type FrameHistory,
  type Move,
} from './webHistory';

export type * from './types';
export { isPageAddress } from './webAddress';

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

  // The frame's load ends the watch over a move made for it (see moveForFrame), and so does
  // the page's going: a later press of the browser's back is the customer's own.
  const landed = useRef<() => void>(() => {});
  useEffect(() => () => landed.current(), []);
  const apply = useCallback(
    ([next, move]: [FrameHistory, Move]) => {
      history.current = next;
      if (move === 'back' || move === 'forward') {
        landed.current = moveForFrame(move, () => {
          history.current = misfired(history.current);
          report();
        });
      }
      report();
    },
    [report],
  );

  // A new address is a new page with a history of its own.
  useEffect(() => {
    history.current = START;
    report();
  }, [address, report]);

  // The frame is made only once the app's own history moves have landed (the drawer closing
  // goes back in the window's history just after this scene appears). A first page loaded while
  // such a move lands is left out of the entry the window ends on, and back from a link followed
  // in it would then move the app instead of the frame.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let cancel = () => {};
    // The container makes its move in its own effect, after this one: look once it has.
    const timer = setTimeout(() => (cancel = afterOwnMoves(() => setReady(true))), 0);
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, []);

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
      {ready &&
        createElement('iframe', {
          key: address,
          ref: frame,
          src: address,
          title,
          sandbox: sandboxFor(address),
          referrerPolicy: 'no-referrer',
          style: { border: 0, width: '100%', height: '100%', flex: 1 },
          onLoad: (_e: SyntheticEvent) => {
            landed.current();
            apply(loaded(history.current));
            listeners.current.onLoaded?.();
          },
        })}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
