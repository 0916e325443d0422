/*
 * Renders the web view section and the two help screens with the native web view replaced by a
 * text element that shows its address. The tests find that element by the address and call its
 * props by hand, which plays the part of the page reporting loads and navigation. In the other
 * direction, the bar's buttons end up in the functions of `mockWebView`. Those are shared by the
 * tests, so their calls are cleared after each one along with the rendered app.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithApp } from '../../../test/renderWithApp';
import { nav } from '../../app/navigation/navigation';
import { AppWebView } from './AppWebView';
import { HelpList } from './HelpList';
import { HelpSingle } from './HelpSingle';

// The phone's web view, standing in: it reports navigations and obeys the controls.
const mockWebView = { goBack: jest.fn(), goForward: jest.fn(), reload: jest.fn() };
// Jest lifts this call above the imports, so the factory requires what it needs itself. It may
// name `mockWebView` because of the 'mock' prefix, and reads it only when a view is rendered,
// after the constant has been set.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const { Text } = require('react-native');
  return {
    WebView: forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
      // The screen's ref receives the shared object, so a press on the bar can be checked as a
      // call on it.
      useImperativeHandle(ref, () => mockWebView);
      // All props are passed on, which is what makes `onLoadEnd` and the other handlers reachable
      // through `page.props`.
      return <Text {...props}>{(props.source as { uri: string }).uri}</Text>;
    }),
  };
});

let restore: () => void = () => {};
afterEach(() => {
  restore();
  // Clears the recorded calls only; a spy put on a real object has to be restored by its own test.
  jest.clearAllMocks();
});

describe('the web view section', () => {
  function show(params: Record<string, unknown>) {
    const rendered = renderWithApp(AppWebView, { sceneKey: 'webView', params });
    restore = rendered.restore;
    return rendered;
  }

  test('loads the entry page; back and forward follow the page, reload always works', async () => {
    show({ name: 'webView', type: 'webView', url: 'https://brasa.example/cardapio.html' });
    const page = screen.getByText('https://brasa.example/cardapio.html');
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The loading view goes away on this report from the page, not after a time.
    act(() => page.props.onLoadEnd());
    expect(screen.queryByTestId('loading')).toBeNull();

    // The page has reported no history yet, so back starts disabled and the press must not reach
    // the view.
    fireEvent.press(screen.getByTestId('web-back'));
    expect(mockWebView.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('web-back').props.accessibilityState.disabled).toBe(true);

    // The page's own report drives the buttons: back now works while forward still does nothing.
    act(() => page.props.onNavigationStateChange({ canGoBack: true, canGoForward: false }));
    fireEvent.press(screen.getByTestId('web-back'));
    expect(mockWebView.goBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('web-forward'));
    expect(mockWebView.goForward).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('web-reload'));
    expect(mockWebView.reload).toHaveBeenCalledTimes(1);
  });

  test('the page asks the app for every address: web pages load, calls and e-mail go to the phone, other schemes open nothing', () => {
    // Answers in place of the phone, so no call or mail program is opened and the addresses can be
    // compared.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show({ name: 'webView', type: 'webView', url: 'https://brasa.example/reservas.html' });
    const page = screen.getByText('https://brasa.example/reservas.html');
    // With a narrower list the view would hand other schemes to the phone before asking.
    expect(page.props.originWhitelist).toEqual(['*']);
    // Collects the handler's answer per address: true lets the view load it, false stops it.
    const loads = [
      'https://brasa.example/mesa.html',
      'tel:+5511999990000',
      'mailto:reservas@brasa.example',
      'intent://scan/#Intent;scheme=zxing;end',
      'market://details?id=com.other',
      'file:///data/data/app/secret',
    ].map((url) => page.props.onShouldStartLoadWithRequest({ url }));
    // Five addresses are stopped, but only the `tel:` and `mailto:` ones are handed to the phone.
    // The other three must be neither loaded nor opened, which the exact list of calls below
    // checks.
    expect(loads).toEqual([true, false, false, false, false, false]);
    expect(open.mock.calls).toEqual([['tel:+5511999990000'], ['mailto:reservas@brasa.example']]);
    open.mockRestore();
  });

  test.each([
    ['no url', {}],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a url that is not a text', { url: 42 }],
  ])('%s: only the bar', async (_case, params) => {
    show(params);
    // Lets pending effects finish first, so the absences below are not merely a matter of looking
    // too early.
    await act(async () => {});
    expect(screen.getByTestId('web-bar')).toBeTruthy();
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

describe('help', () => {
  test('a row per topic with its catalogue texts, at once; a topic opens its page', async () => {
    // The component is wrapped in a function because `help` is a prop of `HelpList`, not a scene
    // param.
    const app = renderWithApp(
      () => (
        <HelpList
          help={[
            { section: 'welcome', url: 'https://brasa.example/a.html' },
            { section: 'account', url: 'https://brasa.example/c.html' },
            'not a topic',
          ]}
        />
      ),
      { sceneKey: 'help' },
    );
    restore = app.restore;
    // Drawn at once: no loading phase.
    expect(screen.queryByTestId('loading')).toBeNull();
    const rows = screen.getAllByTestId('help-row');
    // Three entries give two rows: the plain text is no record and is dropped.
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('Bem-vindo!')).toBeTruthy();
    expect(within(rows[0]).getByText('Primeira vez? Saiba como nosso app funciona.')).toBeTruthy();
    expect(within(rows[1]).getByText('Conta Tallowin')).toBeTruthy();
    // The topics come in through the prop and their texts from the catalogue, so the list needs no
    // request.
    expect(app.requests).toHaveLength(0);

    fireEvent.press(screen.getByText('Conta Tallowin'));
    expect(app.currentScene()).toBe('helpSingle');
    // The second topic's address shows that the tapped row handed over its own topic.
    expect(screen.getByTestId('scene-helpSingle').props.children).toContain('c.html');
  });

  test.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('%s: "Nenhum registro encontrado"', async (_case, help) => {
    // The undefined row reaches the list as null.
    const app = renderWithApp(() => <HelpList help={help ?? null} />, { sceneKey: 'help' });
    restore = app.restore;
    expect(await screen.findByText('Nenhum registro encontrado')).toBeTruthy();
  });

  test('a topic page shows the topic url; without a topic the screen goes back', async () => {
    const app = renderWithApp(HelpSingle, {
      sceneKey: 'helpSingle',
      params: { help: { section: 'loyalty', url: 'https://brasa.example/b.html' } },
    });
    restore = app.restore;
    await act(async () => {});
    expect(screen.getByText('https://brasa.example/b.html')).toBeTruthy();
    // The first app is taken down by hand because a second one is rendered in this test; the
    // shared clean-up then handles the second.
    app.unmount();
    restore();

    // Set before rendering, because the screen goes back in an effect as soon as it is mounted.
    // The spy still calls the real `pop`.
    const pop = jest.spyOn(nav, 'pop');
    const bare = renderWithApp(HelpSingle, { sceneKey: 'helpSingle' });
    restore = bare.restore;
    await act(async () => {});
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('help-page')).toBeNull();
    pop.mockRestore();
  });
});
