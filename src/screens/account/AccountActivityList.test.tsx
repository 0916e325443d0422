/*
 * Renders the activity list for a signed-in user against a faked account backend and checks what
 * the customer sees. Each test passes its own routes to `show`, which also stores the clean-up
 * that runs after the test. The cases cover order and formatting, the message for a log with
 * nothing to show, and a refresh that fails.
 */
import { act, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { accountBackend, type Routes } from '../../../test/fakeAccountBackend';
import { renderWithApp } from '../../../test/renderWithApp';
import { AccountActivityList } from './AccountActivityList';

/**
 * Starts as a routine that does nothing, so the clean-up has something to call even if the first
 * render throws.
 */
let restore: () => void = () => {};
afterEach(() => restore());

function show(routes: Routes) {
  const rendered = renderWithApp(AccountActivityList, {
    sceneKey: 'activity',
    user: { token: 'tok-ana' },
    backend: accountBackend(routes),
  });
  restore = rendered.restore;
  return rendered;
}

test('newest first, messages without HTML, dates in Portuguese, with the token', async () => {
  // The older entry comes first in the reply, so the order checked below holds only if the list
  // sorts by date itself.
  const { requests } = show({
    'GET /eventlog/': {
      body: {
        meta: { total_count: 2 },
        objects: [
          {
            title: 'Ponto marcado',
            message: '<p>Brasa&nbsp;Centro</p>',
            created_at: '2020-02-03T14:05:00',
          },
          { title: 'Cupom resgatado', message: '', created_at: '2021-01-01T09:00:00' },
        ],
      },
    },
  });
  const rows = await screen.findAllByTestId('activity-row');
  expect(within(rows[0]).getByText('Cupom resgatado')).toBeTruthy();
  expect(within(rows[0]).getByText('09:00 - sexta-feira, 01/01/2021')).toBeTruthy();
  expect(within(rows[1]).getByText('Brasa Centro')).toBeTruthy();
  // The timestamp carries no time zone, and its clock time is expected unchanged: 14:05 stays
  // 14:05.
  expect(within(rows[1]).getByText('14:05 - segunda-feira, 03/02/2020')).toBeTruthy();
  expect(requests[0].headers.Authorization).toBe('Bearer tok-ana');
});

// A failed request is expected to read the same as an empty log: no separate error text.
test.each([
  ['an empty log', { body: { objects: [] } }],
  ['a failed request', { networkError: true }],
  ['a reply without objects', { body: { detail: 'x' } }],
])('%s: "Nenhuma atividade registrada"', async (_name, reply) => {
  show({ 'GET /eventlog/': reply });
  expect(await screen.findByText('Nenhuma atividade registrada')).toBeTruthy();
  // Lets state updates still waiting on promises finish inside act before the test ends.
  await act(async () => {});
});

test('a failed refresh keeps the entries shown', async () => {
  // The first request succeeds and later ones fail, so the refresh meets an error with an entry
  // already on screen.
  let calls = 0;
  const { requests } = show({
    'GET /eventlog/': () =>
      ++calls === 1
        ? {
            body: {
              objects: [{ title: 'Ponto marcado', message: '', created_at: '2021-01-01T09:00:00' }],
            },
          }
        : { networkError: true },
  });
  await screen.findByText('Ponto marcado');
  // The handler is called directly in place of a pull gesture, and act waits for the promise it
  // may return.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // Proves that the refresh really sent a request; without it, the checks below would pass even if
  // nothing had happened.
  expect(requests).toHaveLength(2);
  expect(screen.getByText('Ponto marcado')).toBeTruthy();
  expect(screen.queryByText('Nenhuma atividade registrada')).toBeNull();
});
