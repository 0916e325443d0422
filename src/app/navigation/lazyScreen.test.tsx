/*
 * Draws screens from lazyScreen over fake loaders, checking what shows during a load, after it and
 * when it fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, type LazyScreen } from './lazyScreen';

const Shown = () => <Text>tela</Text>;

afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  test('shows the loading indicator, then the screen; a preload and the drawing load once', async () => {
    const load = jest.fn(async () => ({ Shown }));
    const Screen = lazyScreen(load, 'Shown');
    render(<Screen />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByText('tela')).toBeTruthy();
    Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Both rows need this one function: loaded modules are remembered by the identity of `load`, so
  // preloading 'Other' also makes 'Shown' available to its first render.
  const area = async () => ({ Shown, Other: Shown });
  test.each<[string, (screen: LazyScreen) => LazyScreen]>([
    ['the screen itself', (Screen) => Screen],
    ['another screen of its area', () => lazyScreen(area, 'Other')],
  ])(
    'preloaded: %s; the screen is drawn in the first render, with no loading indicator',
    async (_name, preloaded) => {
      const Screen = lazyScreen(area, 'Shown');
      preloaded(Screen).preload();
      // A timer turn lets the preload's promise callbacks run, so the module is recorded before
      // the render looks for it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      render(<Screen />);
      expect(screen.getByText('tela')).toBeTruthy();
    },
  );

  test('a failed load shows an error to tap, and the tap loads again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const load = jest
      .fn<Promise<{ Shown: typeof Shown }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Shown });
    const Screen = lazyScreen(load, 'Shown');
    render(<Screen />);
    fireEvent.press(await screen.findByTestId('screen-load-failed'));
    expect(await screen.findByText('tela')).toBeTruthy();
    // The rejected promise is dropped, so the tap calls `load` again: one failure plus one success
    // makes 2.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
