/*
 * Renders a coupon card for each kind of count and checks the press, the fading, the band and the
 * corners together, since all of them follow from the one quantity.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CouponCard } from './CouponCard';

/**
 * The empty object lets a missing style read as `undefined` properties.
 */
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

// A `null` band means none may be drawn; the card stays tappable.
test.each<[string, unknown, string | null, boolean]>([
  ['sold out', 0, 'Esgotado', false],
  ['one left', 1, '1 Cupom', true],
  ['twelve left', 12, '12 Cupons', true],
  ['no count', undefined, null, true],
])('%s (count %p): band %p, tappable %p', (_case, quantity, band, tappable) => {
  const onPress = jest.fn();
  render(<CouponCard image="http://img/a" quantity={quantity} label="Batata" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledTimes(tappable ? 1 : 0);
  expect(flat(screen.getByTestId('coupon-card-image').props.style).opacity).toBe(
    tappable ? undefined : 0.6,
  );
  // Two steps up from the picture is its frame; a wrapper added between them would break this
  // lookup.
  const frame = flat(screen.getByTestId('coupon-card-image').parent?.parent?.props.style);
  if (band) {
    expect(screen.getByText(band)).toBeTruthy();
    expect(frame.borderTopLeftRadius).toBe(10);
    expect(frame.borderRadius).toBeUndefined();
  } else {
    expect(screen.queryByTestId('coupon-card-band')).toBeNull();
    expect(frame.borderRadius).toBe(10);
  }
});
