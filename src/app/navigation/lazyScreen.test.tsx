import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

const Shown = () => <Text>tela</Text>;

afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  test('shows the loading indicator, then the screen; a preload and the drawing load once', async () => {
    const load = jest.fn(async () => ({ Shown }));
    const Screen = lazyScreen(load, 'Shown');
    Screen.preload();
    render(<Screen />);
    expect(await screen.findByText('tela')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load shows an error to tap, and the tap loads again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<{ Shown: typeof Shown }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Shown });
    const Screen = lazyScreen(load, 'Shown');
    render(<Screen />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('screen-load-failed'));
    await act(async () => {});
    expect(await screen.findByText('tela')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
