/*
 * Plays scripted sequences of frame loads, control presses and misfires through the pure history
 * functions, with no browser or frame involved. Each step feeds the state left by the one before,
 * and the end result is compared with the moves asked of the window and the state of the controls.
 * A separate table checks which addresses may open as a page.
 */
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
} from './webHistory';

/**
 * 'load' stands for the frame's load event, not a press. A 'back' or 'forward' only completes with
 * a 'load' or 'misfire' after it; until then both controls stay off.
 */
type Step = 'load' | 'back' | 'forward' | 'reload' | 'reloadDirect' | 'misfire';

/** Runs the steps; gives the moves asked of the window's history and the controls at the end. */
function run(steps: Step[]) {
  // Every case can start from the shared START because the history functions return new objects
  // and leave their argument unchanged.
  let h: FrameHistory = START;
  const moves: string[] = [];
  for (const step of steps) {
    // misfired returns a bare state, not a state and move pair, so it cannot go through the
    // destructuring below.
    if (step === 'misfire') {
      h = misfired(h);
      continue;
    }
    const [next, move] =
      step === 'load'
        ? loaded(h)
        : step === 'back'
          ? back(h)
          : step === 'forward'
            ? forward(h)
            : reload(h, step === 'reloadDirect');
    h = next;
    // A reload may answer 'load', which happens in place and does not touch the window's history,
    // so it is not recorded. A 'load' step can itself add a move: the second half of an
    // unreachable reload asks for 'forward'.
    if (move === 'back' || move === 'forward') moves.push(move);
  }
  return { moves, back: canGoBack(h), forward: canGoForward(h), index: h.index };
}

describe('the history of a page in a frame', () => {
  // Two cases traced. Unreachable reload: two loads give index 1 of length 2, the reload asks for
  // back, the next load asks for forward, and the last clears pending with index still 1. Misfire:
  // from the same start, back is pending when the app moves instead, so the index becomes 0 and
  // the length 2 - 1 = 1, which leaves both controls off.
  test.each<[string, Step[], ReturnType<typeof run>]>([
    [
      'the first page: nowhere to go',
      ['load'],
      { moves: [], back: false, forward: false, index: 0 },
    ],
    [
      'back on the first page does nothing',
      ['load', 'back'],
      { moves: [], back: false, forward: false, index: 0 },
    ],
    ['a followed link', ['load', 'load'], { moves: [], back: true, forward: false, index: 1 }],
    [
      'back after a link, then forward',
      ['load', 'load', 'back', 'load'],
      { moves: ['back'], back: false, forward: true, index: 0 },
    ],
    [
      'forward again',
      ['load', 'load', 'back', 'load', 'forward', 'load'],
      { moves: ['back', 'forward'], back: true, forward: false, index: 1 },
    ],
    [
      'a new link after going back drops the pages ahead',
      ['load', 'load', 'load', 'back', 'load', 'back', 'load', 'load'],
      { moves: ['back', 'back'], back: true, forward: false, index: 1 },
    ],
    [
      'controls wait while a move is under way',
      ['load', 'load', 'back'],
      { moves: ['back'], back: false, forward: false, index: 1 },
    ],
    [
      'reload of a reachable page keeps the place',
      ['load', 'load', 'reloadDirect', 'load'],
      { moves: [], back: true, forward: false, index: 1 },
    ],
    [
      'reload of an unreachable later page goes back and forward again',
      ['load', 'load', 'reload', 'load', 'load'],
      { moves: ['back', 'forward'], back: true, forward: false, index: 1 },
    ],
    [
      'a page that forwarded itself counted twice: the move that moved the app mends the count',
      ['load', 'load', 'back', 'misfire'],
      { moves: ['back'], back: false, forward: false, index: 0 },
    ],
    [
      'the same after a link from it: back reaches the real page, the next press mends',
      ['load', 'load', 'load', 'back', 'load', 'back', 'misfire'],
      { moves: ['back', 'back'], back: false, forward: true, index: 0 },
    ],
    [
      'a forward that moved the app: nothing ahead',
      ['load', 'load', 'back', 'load', 'forward', 'misfire'],
      { moves: ['back', 'forward'], back: false, forward: false, index: 0 },
    ],
  ])('%s', (_case, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});

test.each<[unknown, boolean]>([
  ['https://brasa.example/cardapio.html', true],
  ['http://127.0.0.1:8787/pages/a.html', true],
  ['  https://brasa.example  ', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['data:text/html,<script>1</script>', false],
  ['https://', false],
  ['', false],
  [undefined, false],
  [42, false],
])('only http(s) addresses open a page: %j', (address, expected) => {
  expect(isPageAddress(address)).toBe(expected);
});
