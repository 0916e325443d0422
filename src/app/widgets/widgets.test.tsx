/*
 * Renders the small widgets and checks what reaches the rendered elements: styles, picture
 * sources, sizes, accessibility props and press handlers. The web variants are imported by their
 * own file names, so they run under the native renderer, and the web side of RowButton is reached
 * by replacing Platform.OS. Picture sizes and font loading are answered by spies, so each test
 * decides when and how a result arrives. The scroll tests use fake timers because they are about
 * when a handler runs, not only whether it does.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Platform, StyleSheet, Text } from 'react-native';

import Ionicons from '@expo/vector-icons/Ionicons';
import { Asset } from 'expo-asset';

import { BuildConfiguration } from '../BuildConfiguration';
import { DeferredScrollView } from './deferredScroll.web';
import { Glyph, glyphStyle } from './Glyph';
import { RowButton } from './RowButton';
import { ScalableImage } from './ScalableImage';
import { SimpleButton, DISABLED_GREY } from './SimpleButton';
import { SimpleRoundedButton, ROUNDED_DISABLED_GREY } from './SimpleRoundedButton';
import { TabIcon } from './TabIcon';
import { sameCell, unmeasuredCell } from './unmeasuredCell.web';

/**
 * A style may be an array, a registered style or nothing. Flattening gives one plain object, and
 * the empty fallback makes a missing style fail on the compared property.
 */
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
/**
 * A function, so each test installs its spy as it runs, after the previous test's spies were
 * removed. The cast lets a test answer by promise or by callbacks.
 */
const getSize = () => jest.spyOn(Image, 'getSize') as unknown as jest.Mock;

describe('buttons', () => {
  test.each([
    ['SimpleButton', SimpleButton, DISABLED_GREY],
    ['SimpleRoundedButton', SimpleRoundedButton, ROUNDED_DISABLED_GREY],
  ])('%s: disabled is grey and ignores taps; enabled is the brand colour', (_n, Button, grey) => {
    const onPress = jest.fn();
    const { rerender } = render(<Button title="OK" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByRole('button').props.style).backgroundColor).toBe(grey);

    // Rendered again in place rather than mounted afresh, so this covers a button that becomes
    // enabled while it is shown.
    rerender(<Button title="OK" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByRole('button').props.style).backgroundColor).toBe(
      BuildConfiguration.primaryColor,
    );
  });
});

describe('TabIcon', () => {
  test('storesMap unfocused shows the inactive map picture tinted with iconColor', () => {
    render(<TabIcon title="storesMap" focused={false} />);
    // Hidden elements are included because the query could otherwise pass over a picture that is
    // kept from screen readers.
    const picture = screen.getByTestId('tab-icon-storesMap', { includeHiddenElements: true });
    // Requiring the same image file gives the same value, so comparing by identity tells which
    // file was chosen.
    expect(picture.props.source).toBe(require('../../../assets/img/tabs/storesMap.png'));
    expect(flat(picture.props.style).tintColor).toBe(BuildConfiguration.iconColor);
  });

  test('storesList focused shows the active list picture', () => {
    render(<TabIcon title="storesList" focused />);
    expect(
      screen.getByTestId('tab-icon-storesList-active', { includeHiddenElements: true }).props
        .source,
    ).toBe(require('../../../assets/img/tabs/storesList_active.png'));
  });

  test('another title is shown as text, black unless focused', () => {
    const { rerender } = render(<TabIcon title="Lojas" focused={false} />);
    expect(flat(screen.getByText('Lojas').props.style).color).toBe('#000000');
    rerender(<TabIcon title="Lojas" focused />);
    expect(flat(screen.getByText('Lojas').props.style).color).toBe(BuildConfiguration.iconColor);
  });
});

describe('ScalableImage', () => {
  // Puts back getSize, fromModule and console.warn, so an answer set up by one test is not heard
  // by the next.
  afterEach(() => jest.restoreAllMocks());

  test('a remote picture is drawn at the computed size and the size handler hears it', async () => {
    getSize().mockResolvedValue({ width: 600, height: 400 });
    const onSize = jest.fn();
    render(
      <ScalableImage source="https://example.test/a.png" width={300} onSize={onSize} testID="p" />,
    );
    // The size comes through a promise, so the test has to wait for it. Only the width is asked
    // for: 300 / 600 gives a factor of 0.5, and 400 × 0.5 gives the height of 200.
    await waitFor(() => expect(onSize).toHaveBeenCalledWith({ width: 300, height: 200 }));
    expect(flat(screen.getByTestId('p').props.style)).toMatchObject({ width: 300, height: 200 });
  });

  // As on the web: react-native-web has no resolveAssetSource, and its getSize answers only
  // through callbacks.
  test.each<[string, string | number, { width: number | null; height: number | null }]>([
    [
      'a remote picture, the size heard through callbacks',
      'https://example.test/a.png',
      { width: 0, height: 0 },
    ],
    ['a bundled picture with its size recorded', 42, { width: 600, height: 400 }],
    [
      'a bundled picture without a recorded size, measured at its address',
      42,
      { width: null, height: null },
    ],
  ])('%s is drawn at the computed size', async (_name, source, recorded) => {
    // The cast allows a static method to be set to undefined. The function is kept by hand because
    // restoring mocks does not undo a plain assignment.
    const statics = Image as unknown as Record<string, unknown>;
    const resolve = statics.resolveAssetSource;
    statics.resolveAssetSource = undefined;
    // Each row spreads its own recorded width and height over the same address. With nulls there
    // is nothing to scale from, so the size has to come from getSize.
    jest
      .spyOn(Asset, 'fromModule')
      .mockReturnValue({ ...recorded, uri: 'https://example.test/b.png' } as never);
    // Answers during the call itself and returns undefined, so code that relied on a returned
    // promise would have nothing to wait for.
    getSize().mockImplementation((_uri: string, success: (w: number, h: number) => void) => {
      success(600, 400);
    });
    try {
      const onSize = jest.fn();
      render(<ScalableImage source={source} width={300} onSize={onSize} testID="p" />);
      await waitFor(() => expect(onSize).toHaveBeenCalledWith({ width: 300, height: 200 }));
      expect(flat(screen.getByTestId('p').props.style)).toMatchObject({ width: 300, height: 200 });
    } finally {
      // Done in a finally block, so a failed expectation does not leave the following tests
      // without the function.
      statics.resolveAssetSource = resolve;
    }
  });

  test('a failing size request is only logged', async () => {
    getSize().mockRejectedValue(new Error('404'));
    // Keeps the expected warning out of the test output and gives the test something to wait for:
    // that onSize stayed silent means little until the failure has been handled.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onSize = jest.fn();
    render(<ScalableImage source="https://example.test/missing.png" width={300} onSize={onSize} />);
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(onSize).not.toHaveBeenCalled();
  });

  test('a size that arrives after the picture has gone is not applied', async () => {
    // Starts as a no-op so that it has a callable value; the promise below replaces it with its
    // own resolve as soon as it is built.
    let answer: (size: { width: number; height: number }) => void = () => {};
    getSize().mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const onSize = jest.fn();
    const { unmount } = render(
      <ScalableImage source="https://example.test/a.png" onSize={onSize} />,
    );
    unmount();
    answer({ width: 10, height: 10 });
    // One timer turn lets the promise callbacks run first. Without it the check would come before
    // a late size had any chance to be applied.
    await new Promise((r) => setTimeout(r, 0));
    expect(onSize).not.toHaveBeenCalled();
  });
});

describe('Glyph', () => {
  test('blank until the icon font has loaded, then the named icon in the font', async () => {
    // Nothing has loaded the font under test.
    let finish: () => void = () => {};
    // The load stays open until finish is called, so the glyph can be looked at both before and
    // after it.
    const load = jest
      .spyOn(Ionicons, 'loadFont')
      .mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const style = StyleSheet.create({ call: glyphStyle(22, '#123456') }).call;
    render(<Glyph name="call" style={style} testID="glyph" />);
    expect(screen.getByTestId('glyph').props.children).toBe('');
    // The async act waits for the promise callbacks and the state update they cause, so the glyph
    // has been redrawn by the next line.
    await act(async () => finish());
    expect(screen.getByTestId('glyph').props.children).toBe(
      String.fromCodePoint(Number(Ionicons.glyphMap.call)),
    );
    expect(flat(screen.getByTestId('glyph').props.style)).toMatchObject({
      fontFamily: Ionicons.getFontFamily(),
      fontSize: 22,
      color: '#123456',
    });
    // This group has no afterEach, so the spy on the shared icon class is taken off here.
    load.mockRestore();
  });
});

describe('RowButton', () => {
  const draw = (onPress: () => void) =>
    render(
      <RowButton onPress={onPress} accessibilityLabel="Loja 1" testID="row">
        <Text>Loja 1</Text>
      </RowButton>,
    );

  test('on a phone: a button with its name that presses', () => {
    const onPress = jest.fn();
    draw(onPress);
    // Looked up by role and name together, so the query itself fails if either is no longer
    // exposed.
    fireEvent.press(screen.getByRole('button', { name: 'Loja 1' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  describe('on the web', () => {
    // Set after the modules were loaded, so the change reaches code that reads Platform.OS as it
    // renders, not a value stored at import.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    // This also undoes replaceProperty, so the groups that follow run on the native platform
    // again.
    afterEach(() => jest.restoreAllMocks());

    test('a button element that a click presses', () => {
      const onPress = jest.fn();
      draw(onPress);
      const button = screen.getByTestId('row');
      expect(button.props).toMatchObject({
        accessibilityRole: 'button',
        accessibilityLabel: 'Loja 1',
      });
      // The event name becomes the handler prop looked for, here onClick, so this takes the web
      // path rather than onPress.
      fireEvent(button, 'click');
      expect(onPress).toHaveBeenCalledTimes(1);
    });

    test('a tab: focusable, told as selected, pressed by a click, Enter or Space', () => {
      const onPress = jest.fn();
      render(
        <RowButton onPress={onPress} tab={{ selected: true }} testID="tab">
          <Text>Bebidas</Text>
        </RowButton>,
      );
      const tab = screen.getByTestId('tab');
      expect(tab.props).toMatchObject({
        accessibilityRole: 'tab',
        'aria-selected': true,
        focusable: true,
      });
      fireEvent(tab, 'click');
      const preventDefault = jest.fn();
      // Enter and Space should press while Tab and a letter pass through. With the click before
      // them that makes three presses, and two prevented defaults.
      for (const key of ['Enter', ' ', 'Tab', 'a'])
        fireEvent(tab, 'keyDown', { key, preventDefault });
      expect(onPress).toHaveBeenCalledTimes(3);
      // Only the keys it takes lose their own effect (Space would scroll the page).
      expect(preventDefault).toHaveBeenCalledTimes(2);
    });
  });
});

describe('DeferredScrollView', () => {
  // Fake timers hold the deferred call until the test releases it, so "not called yet" can be
  // checked without a race.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y } } });

  test('passes the scroll on in a task of its own, the events before it folded into the last', () => {
    const onScroll = jest.fn();
    render(<DeferredScrollView onScroll={onScroll} testID="list" />);
    scrollTo(100);
    scrollTo(700);
    expect(onScroll).not.toHaveBeenCalled();
    // Runs the timers already waiting but not any they start, which stands for one turn of the
    // deferred task.
    act(() => jest.runOnlyPendingTimers());
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset.y).toBe(700);
    // A scroll after the first delivery shows that a new task is scheduled each time, not just
    // once per mounted list.
    scrollTo(1400);
    act(() => jest.runOnlyPendingTimers());
    expect(onScroll).toHaveBeenCalledTimes(2);
  });

  test('a scroll still waiting when the list goes is dropped', () => {
    const onScroll = jest.fn();
    const { unmount } = render(<DeferredScrollView onScroll={onScroll} testID="list" />);
    scrollTo(100);
    unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(onScroll).not.toHaveBeenCalled();
  });
});

describe('unmeasuredCell', () => {
  test("draws the row the web list hands it without the list's measuring, keeping the rest", () => {
    // The capital matters: JSX takes a lower-case tag for a host element, not for this variable.
    const Cell = unmeasuredCell;
    const onFocusCapture = jest.fn();
    // What react-native-web's list gives a cell, its layout handler included.
    const given = { cellKey: 'a', index: 0, item: 'a', onLayout: jest.fn(), onFocusCapture };
    render(
      <Cell style={{ height: 40 }} {...given}>
        <Text>a</Text>
      </Cell>,
    );
    // Climbs from the text past its own component to the view around it. The type check below
    // catches a change in that nesting.
    const view = screen.getByText('a').parent!.parent!;
    expect(view.type).toBe('View');
    expect(view.props.onLayout).toBeUndefined();
    // A focused row stays drawn while the list scrolls away from it.
    expect(view.props.onFocusCapture).toBe(onFocusCapture);
    expect(flat(view.props.style).height).toBe(40);
  });

  test('is drawn again only when its row would draw differently', () => {
    const Cell = unmeasuredCell;
    // Called from the row's own render, so its calls record each time the cell let a redraw
    // through.
    const drawn = jest.fn();
    function Row({ label }: { label: string; onOpen?: () => void }) {
      drawn(label);
      return <Text>{label}</Text>;
    }
    // One function shared by the calls: row props are compared by identity, so a fresh default
    // would make every row look changed.
    const open = () => {};
    const cell = (label: string, style?: object, onOpen = open) => (
      // The list hands a fresh element and a fresh focus handler on every step.
      <Cell style={style} onFocusCapture={() => {}}>
        <Row label={label} onOpen={onOpen} />
        {undefined}
      </Cell>
    );
    const { rerender } = render(cell('a'));
    // A new element, but its type, key, label and onOpen match, and the focus handler is not
    // compared, so the row is left alone.
    rerender(cell('a'));
    expect(drawn).toHaveBeenCalledTimes(1);
    rerender(cell('b'));
    expect(screen.getByText('b')).toBeTruthy();
    rerender(cell('b', { height: 40 }));
    // A style is compared by identity, so a second object with the same height already counts as a
    // change; the new onOpen would be enough as well.
    rerender(cell('b', { height: 40 }, () => {}));
    expect(drawn.mock.calls).toEqual([['a'], ['b'], ['b'], ['b']]);
  });

  test.each([
    ['one value', true, 'a', 'a'],
    ['another value', false, 'a', 'b'],
    ['elements of another kind', false, <Text key="k" />, <Glyph key="k" name="call" style={{}} />],
    ['another key', false, <Text key="a" />, <Text key="b" />],
    ['one element and nothing', false, <Text key="a" />, undefined],
    ['more children', false, [<Text key="a" />], [<Text key="a" />, <Text key="b" />]],
  ])('children: %s: the same cell %s', (_, same, before, after) => {
    // Style and index are absent on both sides, so the children alone decide. A single child is
    // treated as a list of one: an element against undefined passes the length check and fails in
    // the comparison of the pair.
    expect(sameCell({ children: before }, { children: after })).toBe(same);
  });
});
