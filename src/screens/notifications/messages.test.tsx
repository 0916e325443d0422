/*
 * Checks the messages list and the page of one message by drawing them inside the app's test
 * wrapper, and the rules behind them by calling them directly. The list tests answer its one
 * request from a table of fake routes, while the page tests pass the message as a scene parameter.
 * Each helper that draws a screen stores that rendering's `restore`, which runs after the test, so
 * a new helper has to store it too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, RefreshControl } from 'react-native';

import { accountBackend, type Routes } from '../../../test/fakeAccountBackend';
import { renderWithApp } from '../../../test/renderWithApp';
import { formatSchedule, messagesOf } from './messageRules';
import { NotificationSingle } from './NotificationSingle';
import { Notifications } from './Notifications';

/**
 * It starts as a function that does nothing, because `afterEach` also runs after tests that draw
 * no screen, such as those of the date form.
 */
let restore: () => void = () => {};
afterEach(() => restore());

function showList(routes: Routes) {
  const rendered = renderWithApp(Notifications, {
    sceneKey: 'notifications',
    backend: accountBackend(routes),
  });
  restore = rendered.restore;
  return rendered;
}

/**
 * Each message lacks something different: the first has no body, the second no title, the third no
 * date.
 */
const THREE = {
  meta: { total_count: 3 },
  objects: [
    { short_text: 'Terça em dobro', schedule: '2021-03-01T09:05:00', photo: 'https://m/p.png' },
    { text: '<p>Sem título</p>', schedule: '2021-03-02T21:30:00' },
    { short_text: 'Sem data' },
  ],
};

// The viewer's code loads on its first opening; required beforehand, so that its first load
// (gestures and animations) does not count against a test's time.
beforeAll(() => require('../../app/widgets/PictureViewer'));

describe('the messages list', () => {
  test('one row per message, a missing title left out, dates in Portuguese; a row opens it', async () => {
    const app = showList({ 'GET /brand_messages/': { body: THREE } });
    const rows = await screen.findAllByTestId('message-row');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getByText('Terça em dobro')).toBeTruthy();
    expect(within(rows[0]).getByText('09:05 - segunda-feira, 01/03/2021')).toBeTruthy();
    // The element itself has to be absent; an empty title would still take up a line in the row.
    expect(within(rows[1]).queryByTestId('message-title')).toBeNull();
    expect(within(rows[1]).getByText('21:30 - terça-feira, 02/03/2021')).toBeTruthy();
    expect(within(rows[2]).getByText('Sem data')).toBeTruthy();

    fireEvent.press(screen.getByText('Terça em dobro'));
    expect(app.currentScene()).toBe('notification');
    // Finding the title in the opened scene shows that the press handed over this row's record,
    // beyond the change of scene.
    expect(screen.getByTestId('scene-notification').props.children).toContain('Terça em dobro');
  });

  // Of these replies just the first carries an `objects` array, so it alone may show the
  // empty-list text; the other two have to show the error text.
  test.each([
    [
      'an empty list',
      { body: { meta: { total_count: 0 }, objects: [] } },
      'Nenhuma notificação ainda!',
    ],
    [
      'a reply without objects (an error body)',
      { status: 500, body: { detail: 'x' } },
      'Ocorreu um erro. \nVerifique sua conexão com a internet',
    ],
    [
      'a failed request',
      { networkError: true },
      'Ocorreu um erro. \nVerifique sua conexão com a internet',
    ],
  ])('%s', async (_case, reply, text) => {
    showList({ 'GET /brand_messages/': reply });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // Each request takes the next reply: the first load fails, the first pull brings three rows, the
  // second pull fails.
  test('after a failure, pulling asks again; a failed refresh keeps the rows', async () => {
    let calls = 0;
    const replies = [{ networkError: true }, { body: THREE }, { networkError: true }];
    showList({ 'GET /brand_messages/': () => replies[calls++] });
    await screen.findByTestId('error-view');
    // The gesture cannot be made in this renderer, so the control's handler is called directly,
    // inside `act` so that the state updates are applied before the next check.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findAllByTestId('message-row')).toHaveLength(3);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Without this count, unchanged rows could also mean that the second pull never asked.
    expect(calls).toBe(3);
    expect(screen.getAllByTestId('message-row')).toHaveLength(3);
  });

  // Of the five entries null, 'b' and [1] are dropped, which leaves 2. The array needs its own
  // check in the reader, since `typeof [1]` is 'object' too.
  test.each<[unknown, number | undefined]>([
    [{ objects: [{ short_text: 'a' }, null, 'b', [1], { text: 'c' }] }, 2],
    [{ objects: 'none' }, undefined],
    [null, undefined],
  ])('only records are messages: %j', (reply, count) => {
    expect(messagesOf(reply)?.length).toBe(count);
  });

  test.each([
    ['2021-03-07T23:59:00', '23:59 - domingo, 07/03/2021'],
    ['not a date', null],
    ['', null],
    [42, null],
  ])('date %j', (schedule, expected) => {
    expect(formatSchedule(schedule)).toBe(expected);
  });
});

describe('one message', () => {
  function showMessage(notification: unknown) {
    const rendered = renderWithApp(NotificationSingle, {
      sceneKey: 'notification',
      params: { notification },
    });
    restore = rendered.restore;
    return rendered;
  }

  test('picture, date, title and body; scripts and handlers never reach the page', async () => {
    // With a resolved size of 600 by 400, measuring the picture needs no network.
    (jest.spyOn(Image, 'getSize') as unknown as jest.Mock).mockResolvedValue({
      width: 600,
      height: 400,
    });
    showMessage({
      short_text: 'Terça em dobro',
      text: '<p>O segundo sai pela <b>metade</b>.</p><script>alert(1)</script>',
      schedule: '2021-03-01T09:05:00',
      photo: 'https://m/p.png',
    });
    // The empty `act` lets promises that are already settled deliver their state updates before
    // anything is checked.
    await act(async () => {});
    expect(screen.getByTestId('message-picture')).toBeTruthy();
    expect(screen.getByText('09:05 - segunda-feira, 01/03/2021')).toBeTruthy();
    expect(screen.getByText('Terça em dobro')).toBeTruthy();
    expect(screen.getByText(/O segundo sai pela/)).toBeTruthy();
    // The pattern would match the script's source if the renderer drew it as plain text.
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  test('tapping the picture opens the full-screen viewer, and its close button closes it', async () => {
    (jest.spyOn(Image, 'getSize') as unknown as jest.Mock).mockResolvedValue({
      width: 600,
      height: 400,
    });
    showMessage({ short_text: 'Terça em dobro', photo: 'https://m/p.png' });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('message-picture-slide-0'));
    // The dialog arrives through a dynamic import after the press, hence the wait of up to 5000
    // ms.
    const viewer = await screen.findByTestId('picture-viewer', {}, { timeout: 5000 });
    expect(within(viewer).getByLabelText('Imagem 1 de 1 em tela cheia')).toBeTruthy();
    fireEvent.press(within(viewer).getByLabelText('Fechar'));
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
  });

  // The title is valid in both cases and is checked first, so the absences that follow cannot come
  // from a page that failed to draw.
  test.each([
    ['no photo and an empty text', { short_text: 'Só título', text: '' }],
    ['wrongly typed fields', { short_text: 'Só título', text: 5, photo: {}, schedule: [] }],
  ])('%s: no picture area, no body', async (_case, notification) => {
    showMessage(notification);
    await act(async () => {});
    expect(screen.getByText('Só título')).toBeTruthy();
    expect(screen.queryByTestId('message-picture')).toBeNull();
    expect(screen.queryByTestId('message-body')).toBeNull();
    expect(screen.queryByTestId('message-date')).toBeNull();
  });
});
