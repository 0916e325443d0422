/*
 * Renders the carousel with three slides and checks what a user meets: the coupon band, fading,
 * taps, scrolling, dots, the loading indicator and the full-screen viewer. Picture sizes come from
 * a stubbed `Image.getSize` and the orientation calls are mocks, so no network or device is
 * needed. The tests wait in an empty async `act` after rendering, which lets the size promises
 * settle and their state updates apply.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, Image, Modal, StyleSheet } from 'react-native';

import { lockPortrait, unlockAll } from '../../platform/orientation';
import type { CouponWrapper } from '../../services/records';
import { Slideshow } from './Slideshow';

jest.mock('../../platform/orientation', () => ({ lockPortrait: jest.fn(), unlockAll: jest.fn() }));

const flat = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

const images = [{ url: 'http://img/a' }, { url: 'http://img/b' }, { url: 'http://img/c' }];
const args = {
  slideShowCoupons: {
    coupons: [
      { number_of_available_coupons: 5 },
      { number_of_available_coupons: 0 },
      { number_of_available_coupons: undefined },
    ],
  },
} as unknown as CouponWrapper;

// The viewer's code loads on its first opening; required beforehand, so that its first load
// (gestures and animations) does not count against a test's time.
beforeAll(() => require('./PictureViewer'));

beforeEach(() => {
  // The stub answers by promise and never calls the callbacks, so the sizes arrive through the
  // promise branch of `ScalableImage`.
  (jest.spyOn(Image, 'getSize') as unknown as jest.Mock).mockResolvedValue({
    width: 600,
    height: 400,
  });
  // The module mock is made once for the whole file; without clearing, the exact call counts below
  // would include calls from earlier tests.
  jest.mocked(lockPortrait).mockClear();
  jest.mocked(unlockAll).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const slide = (index: number) => screen.getByTestId(`slideshow-slide-${index}`);

// The rows follow the coupons in `args`: 5 left gives a band and a tap, 0 gives a band with no
// tap, and a missing count gives no band but still a tap.
test.each<[number, string, boolean]>([
  // slide, band shown when it is the active one, called on tap
  [0, '5 Cupons', true],
  [1, 'Esgotado', false],
  [2, '', true],
])('slide %i: band "%s", tap reaches the handler: %p', async (index, band, tapped) => {
  const onPress = jest.fn();
  render(<Slideshow dataSource={images} position={index} args={args} onPress={onPress} />);
  await act(async () => {});
  const shownBand = screen.queryByTestId('slideshow-band');
  if (band) expect(within(shownBand!).getByText(band)).toBeTruthy();
  else expect(shownBand).toBeNull();
  // Fading and tapping go together: the sold-out slide is the one at 0.6, and the others set no
  // opacity at all.
  expect(flat(slide(index).props.style).opacity).toBe(tapped ? undefined : 0.6);
  fireEvent.press(slide(index));
  if (tapped) expect(onPress).toHaveBeenCalledWith(index, args);
  else expect(onPress).not.toHaveBeenCalled();
});

test('scrolling to a slide reports it and shows its band', async () => {
  const onPositionChanged = jest.fn();
  render(<Slideshow dataSource={images} args={args} onPositionChanged={onPositionChanged} />);
  await act(async () => {});
  // An offset of one window width is exactly one slide, since width / width rounds to index 1, the
  // sold-out coupon.
  const { width } = Dimensions.get('window');
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: { contentOffset: { x: width, y: 0 } },
  });
  expect(onPositionChanged).toHaveBeenCalledWith(1);
  expect(within(screen.getByTestId('slideshow-band')).getByText('Esgotado')).toBeTruthy();
});

test('dots only for more than one slide; the indicator goes once a picture has its size', async () => {
  const { rerender } = render(<Slideshow dataSource={images} />);
  // This must be checked before the `act` below, while the size promise is still pending.
  expect(screen.getByTestId('slideshow-loading')).toBeTruthy();
  await act(async () => {});
  expect(screen.queryByTestId('slideshow-loading')).toBeNull();
  expect(screen.getByTestId('slideshow-dots').children).toHaveLength(3);
  rerender(<Slideshow dataSource={images.slice(0, 1)} />);
  expect(screen.queryByTestId('slideshow-dots')).toBeNull();
});

test('without a tap handler a tap opens the viewer in any orientation; back keeps it, close locks upright', async () => {
  render(<Slideshow dataSource={images} position={1} />);
  await act(async () => {});
  fireEvent.press(slide(1));
  expect(unlockAll).toHaveBeenCalledTimes(1);
  // The viewer's code loads on first opening.
  await screen.findByLabelText('Fechar', {}, { timeout: 5000 });
  // There are still three slides, so it is the open viewer that hides the dots here.
  expect(screen.queryByTestId('slideshow-dots')).toBeNull();

  // The system back action.
  act(() => screen.UNSAFE_getAllByType(Modal).at(-1)!.props.onRequestClose());
  // The back request locks the screen upright but leaves the viewer mounted; the close button then
  // brings the count to two and removes it.
  expect(lockPortrait).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('picture-viewer')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Fechar'));
  expect(lockPortrait).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('picture-viewer')).toBeNull();
});
