// Fake time for screen tests. React's scheduler runs on setImmediate and stays real (under full
// fake timers one of its pending tasks stalls every later test of the file); timeouts, intervals
// and animation frames are faked.
import { act } from '@testing-library/react-native';

export const KEEP_SCHEDULER: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'],
};

/** Lets `ms` of fake time pass, running the timers, frames and promises due on the way. */
export const passes = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
