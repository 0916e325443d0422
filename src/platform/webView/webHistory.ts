// The browser gives a page in a frame no history of its own that the app may read when the page
// comes from another origin. Its navigations do join the window's history, though, so the app
// counts the frame's loads and moves through the window's history for back and forward.

export type Pending = 'back' | 'forward' | 'reload' | 'reloadBack' | 'reloadForward' | null;

export interface FrameHistory {
  /** Position of the page shown among the frame's pages. */
  index: number;
  /** How many pages the frame has visited and could go to. */
  length: number;
  pending: Pending;
}

export const START: FrameHistory = { index: 0, length: 0, pending: null };

/** What the window's history must do next. */
export type Move = 'back' | 'forward' | null;

export const canGoBack = (h: FrameHistory) => h.pending === null && h.index > 0;
export const canGoForward = (h: FrameHistory) => h.pending === null && h.index < h.length - 1;

/** The frame has loaded a page. */
export function loaded(h: FrameHistory): [FrameHistory, Move] {
  if (h.length === 0) return [{ index: 0, length: 1, pending: null }, null];
  switch (h.pending) {
    case 'back':
      return [{ ...h, index: h.index - 1, pending: null }, null];
    case 'forward':
      return [{ ...h, index: h.index + 1, pending: null }, null];
    case 'reload':
    case 'reloadForward':
      return [{ ...h, pending: null }, null];
    case 'reloadBack':
      // Half way through a reload of a page the app cannot reach: forward again, to a fresh copy.
      return [{ ...h, pending: 'reloadForward' }, 'forward'];
    default:
      // A link followed inside the page: the pages after the shown one are gone.
      return [{ index: h.index + 1, length: h.index + 2, pending: null }, null];
  }
}

export function back(h: FrameHistory): [FrameHistory, Move] {
  return canGoBack(h) ? [{ ...h, pending: 'back' }, 'back'] : [h, null];
}

export function forward(h: FrameHistory): [FrameHistory, Move] {
  return canGoForward(h) ? [{ ...h, pending: 'forward' }, 'forward'] : [h, null];
}

/**
 * A page the app can reach reloads itself (`direct`); any other page at the first position is
 * loaded again in place from the start address, and a later one is reached by going back and
 * forward again.
 */
export function reload(h: FrameHistory, direct: boolean): [FrameHistory, Move | 'load'] {
  if (h.pending !== null || h.length === 0) return [h, null];
  if (direct || h.index === 0) return [{ ...h, pending: 'reload' }, 'load'];
  return [{ ...h, pending: 'reloadBack' }, 'back'];
}

/**
 * A move meant for the frame moved the app instead (a page that forwarded itself was counted as
 * a page of its own): there is no page of the frame that way.
 */
export function misfired(h: FrameHistory): FrameHistory {
  switch (h.pending) {
    case 'back':
    case 'reloadBack':
      return { index: 0, length: h.length - h.index, pending: null };
    case 'forward':
    case 'reloadForward':
      return { index: h.index, length: h.index + 1, pending: null };
    default:
      return h;
  }
}
