import {
  LOGOUT_ENTRY,
  calendarDay,
  nextCount,
  seenFrom,
  signInType,
  visibleEntries,
} from './drawerRules';

describe('visible entries', () => {
  const today = '2026-03-10';
  const entry = (name: string, window: { displayAfterDate?: string; hideAfterDate?: string }) => ({
    name,
    type: name,
    ...window,
  });
  const items = [
    entry('always', {}),
    entry('fromTomorrow', { displayAfterDate: '2026-03-11' }),
    entry('fromToday', { displayAfterDate: '2026-03-10' }),
    entry('untilToday', { hideAfterDate: '2026-03-10' }),
    entry('untilYesterday', { hideAfterDate: '2026-03-09' }),
    entry('inWindow', { displayAfterDate: '2026-01-01', hideAfterDate: '2026-12-31' }),
    entry('logout', {}),
  ];

  test('date windows are inclusive calendar days; signed out there is no logout entry', () => {
    expect(visibleEntries(items, today, false).map((e) => e.name)).toEqual([
      'always',
      'fromToday',
      'untilToday',
      'inWindow',
    ]);
  });

  test('the day after, an entry hidden after today is gone', () => {
    expect(visibleEntries(items, '2026-03-11', false).map((e) => e.name)).not.toContain(
      'untilToday',
    );
    expect(visibleEntries(items, '2026-03-11', false).map((e) => e.name)).toContain('fromTomorrow');
  });

  test('signed in: exactly one logout entry, last, with picture 7', () => {
    const shown = visibleEntries(items, today, true);
    expect(shown.filter((e) => e.name === 'logout')).toEqual([LOGOUT_ENTRY]);
    expect(shown[shown.length - 1]).toEqual({ ...LOGOUT_ENTRY, icon: 7, isLogout: true });
  });

  test('calendarDay is the local day', () => {
    expect(calendarDay(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('unread count', () => {
  test.each([
    ['12 in total, 10 seen', 0, 12, 10, 2],
    ['8 in total, 10 seen: unchanged', 3, 8, 10, 3],
    ['no change when total − seen is the count', 2, 12, 10, 2],
    ['everything seen: unchanged', 4, 10, 10, 4],
    ['new messages since', 2, 15, 10, 5],
  ])('%s', (_name, current, total, seen, expected) => {
    expect(nextCount(current, total, seen)).toBe(expected);
  });

  test.each([
    [undefined, 0],
    ['10', 10],
    [10, 10],
    ['', 0],
    ['abc', 0],
    ['-3', 0],
    [true, 0],
  ])('seen stored as %j counts as %d', (stored, expected) => {
    expect(seenFrom(stored)).toBe(expected);
  });
});

test.each([
  [{ facebookId: '123', email: 'ana@x.com' }, 'Facebook'],
  [{ facebookId: '', email: 'ana@x.com' }, 'ana@x.com'],
])('sign-in type of %j is %s', (user, expected) => {
  expect(signInType(user)).toBe(expected);
});
