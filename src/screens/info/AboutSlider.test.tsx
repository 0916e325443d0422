/*
 * Drives the picture slider with fake timers and hand-fired layout events to check its automatic
 * advance. The width goes from 300 to 0 and back, and the spied list scroll shows when the slider
 * moves and to which offset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { AboutSlider, SLIDE_MS } from './AboutSlider';

const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 190 } } });

describe('the about box pictures, hidden under another section', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }),
  );
  afterEach(() => jest.useRealTimers());

  test('a zero width keeps the pictures drawn and stops them moving on until shown again', () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    render(<AboutSlider images={['a.png', 'b.png']} onPress={() => {}} />);
    fireEvent(screen.getByTestId('about-slider'), 'layout', layout(300));
    act(() => jest.advanceTimersByTime(SLIDE_MS));
    expect(scroll).toHaveBeenLastCalledWith({ offset: 300, animated: true });

    // Forgets the first scroll, so the check below covers just the time spent at zero width.
    scroll.mockClear();
    fireEvent(screen.getByTestId('about-slider'), 'layout', layout(0));
    expect(screen.getByTestId('about-slide-1')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3 * SLIDE_MS));
    expect(scroll).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('about-slider'), 'layout', layout(300));
    act(() => jest.advanceTimersByTime(SLIDE_MS));
    // The slider was on the second of two pictures, so the next move wraps to offset 0; had hiding
    // reset its position, this would be 300.
    expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: true });
    scroll.mockRestore();
  });
});
