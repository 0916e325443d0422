// Browser: what closes on the phone's back button (a dialog, the cart sheet's pages) takes the
// browser's back button while it is open. The press is turned back at once (the history moves
// forward again to the entry it left), so the address and the navigation container's history
// stay as they were, and the open layer on top closes instead.
// The same listener sees every other move of the tab's history first: the app's own moves
// (`history.go`, `goBackQuietly`), a move made for a page in a frame (`moveForFrame`), and a
// back onto the guard entry written beneath the app's first one.
import { useEffect, useRef } from 'react';

interface Layer {
  onBack: () => void;
}

const layers: Layer[] = [];
let undoing = 0;
// Moves the app makes itself (the navigation container going back a scene) are not presses.
let ownMoves = 0;
let ownMovesTimer: ReturnType<typeof setTimeout> | undefined;

const settledWaiters = new Set<() => void>();

function settled(): void {
  ownMoves = 0;
  clearTimeout(ownMovesTimer);
  const waiters = [...settledWaiters];
  settledWaiters.clear();
  for (const run of waiters) run();
}

// Steps back the app takes without the navigation container seeing them (goBackQuietly).
const quietSteps: (() => void)[] = [];

function onPopState(event: PopStateEvent): void {
  const quiet = quietSteps.shift();
  if (quiet) {
    event.stopImmediatePropagation();
    quiet();
    return;
  }
  if (ownMoves > 0) {
    ownMoves -= 1;
    if (ownMoves === 0) settled();
    return;
  }
  if (undoing > 0) {
    // The move forward that turns a handled press back: nobody else should see it.
    undoing -= 1;
    event.stopImmediatePropagation();
    return;
  }
  if (frameMove) {
    // The frame's move landed on the app's own entry: turn it back, unseen.
    const { undo, onMisfire } = frameMove;
    endFrameMove();
    event.stopImmediatePropagation();
    undoing += 1;
    if (undo === 'forward') window.history.forward();
    else window.history.back();
    onMisfire();
    return;
  }
  const top = layers.at(-1);
  if (!top) {
    if (isGuard(window.history.state)) {
      // Back from the app's first entry, with nothing open: on, out of the app.
      event.stopImmediatePropagation();
      leaveFromGuard();
    }
    return;
  }
  event.stopImmediatePropagation();
  // The layer stays until its owner closes it: a sheet steps back one page per press.
  undoing += 1;
  window.history.forward();
  top.onBack();
}

let frameMove: { undo: 'back' | 'forward'; onMisfire: () => void } | undefined;
let frameMoveTimer: ReturnType<typeof setTimeout> | undefined;

function endFrameMove(): void {
  frameMove = undefined;
  clearTimeout(frameMoveTimer);
}

/**
 * A move of the tab's history made for a page in a frame: a move of the frame's own history
 * fires no event here, so one that does moved the app, and is turned back before anyone sees
 * it; `onMisfire` tells the frame's owner. Returns the routine to call when the frame has loaded.
 */
export function moveForFrame(direction: 'back' | 'forward', onMisfire: () => void): () => void {
  listenForBrowserBack();
  endFrameMove();
  const move = { undo: direction === 'back' ? ('forward' as const) : ('back' as const), onMisfire };
  frameMove = move;
  // Neither a load nor an event after a while: the move went nowhere (nothing before the
  // tab's entry), and the frame has no page that way either. A press of the browser's back
  // later is the customer's own.
  frameMoveTimer = setTimeout(() => {
    if (frameMove !== move) return;
    endFrameMove();
    onMisfire();
  }, 10000);
  if (direction === 'back') window.history.back();
  else window.history.forward();
  return () => {
    if (frameMove === move) endFrameMove();
  };
}

/** The entry written beneath the app's first one, so a dialog there has a back to take. */
export const GUARD_STATE = { appGuard: true } as const;

export function isGuard(state: unknown): boolean {
  return (state as { appGuard?: unknown } | null)?.appGuard === true;
}

// With nothing before the guard (the tab opened on the app) the step goes nowhere and the app
// stays as it is shown. No step forward again after a while: a slow page before the app would
// have its load cut short by it.
function leaveFromGuard(): void {
  window.history.back();
}

let listening = false;
/**
 * Starts listening; called before the navigation container mounts, so this listener comes
 * first on the window (browsers order listeners at the window by when they were added).
 */
export function listenForBrowserBack(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  const go = window.history.go.bind(window.history);
  window.history.go = (delta?: number) => {
    ownMoves += 1;
    // A move that cannot be made fires no event: forget it after a while.
    clearTimeout(ownMovesTimer);
    ownMovesTimer = setTimeout(settled, 1000);
    go(delta);
  };
  window.addEventListener('popstate', onPopState, true);
  // Back in the tab from another site, onto the guard of a page the browser kept.
  window.addEventListener('pageshow', (event) => {
    if (!event.persisted || !isGuard(window.history.state)) return;
    undoing += 1;
    window.history.forward();
  });
}

/** While `active`, the browser's back button calls `onBack` (and goes nowhere). */
export function useBrowserBack(active: boolean, onBack: (() => void) | undefined): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const enabled = active && !!onBack;
  useEffect(() => {
    if (!enabled) return;
    listenForBrowserBack();
    const layer: Layer = { onBack: () => latest.current?.() };
    layers.push(layer);
    return () => {
      const at = layers.indexOf(layer);
      if (at >= 0) layers.splice(at, 1);
    };
  }, [enabled]);
}

/**
 * Runs `run` once the history moves the app has made have landed (at once when none is under
 * way). A frame's first page must load after them: a page loaded while a move is landing is left
 * out of the entry the window ends on. Returns a routine that cancels the wait.
 */
export function afterOwnMoves(run: () => void): () => void {
  if (ownMoves === 0) {
    run();
    return () => {};
  }
  settledWaiters.add(run);
  return () => settledWaiters.delete(run);
}

/**
 * One step back in the tab's history that nobody else sees, then `then`: the app leaves an entry
 * it wrote beneath the page shown and takes over what the step shows itself.
 */
export function goBackQuietly(then: () => void): void {
  listenForBrowserBack();
  let done = false;
  const step = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    then();
  };
  // A step that cannot be taken fires no event.
  const timer = setTimeout(() => {
    const at = quietSteps.indexOf(step);
    if (at >= 0) quietSteps.splice(at, 1);
    step();
  }, 1000);
  quietSteps.push(step);
  window.history.back();
}
