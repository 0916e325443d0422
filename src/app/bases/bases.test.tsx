/*
 * Exercises the three screen bases and their shared hook inside a test app with fake timers. Small
 * screens hand their latest hook state to variables outside React, and the tests call its methods
 * inside `act`, then check the drawn text or the current scene. The device's dialer, back button
 * and location are replaced by spies or a fake, so each outcome can be chosen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Linking, Text } from 'react-native';

import { createFakeLocation } from '../../../test/fakeLocation';
import { renderWithApp } from '../../../test/renderWithApp';
import { nav } from '../navigation/navigation';
import { MainView, useMainView } from './MainView';
import { MainViewList, useMainViewList, type MainViewListState } from './MainViewList';
import { MainViewNav, useMainViewNav } from './MainViewNav';
import type { MainView as MainViewState } from './useMainView';

/**
 * Holds the state from the latest render. Read it afresh after an update, because a copy taken
 * earlier keeps the old values.
 */
let view: MainViewState;
const keep = (latest: MainViewState) => {
  view = latest;
};

function PlainScreen() {
  const state = useMainView();
  keep(state);
  return (
    <MainView view={state}>
      <Text>conteúdo</Text>
    </MainView>
  );
}

/**
 * The phone is left undefined on purpose: with `phone: true` required by the brand, it is the
 * missing field that sends this user to the profile form.
 */
const signedIn = { token: 'tok', firstName: 'Bruno', lastName: 'Lima', phone: undefined };

// Toast and welcome waits are then passed by advancing the clock, not by real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('required fields when a screen is first shown', () => {
  test('a signed-in, unverified user missing a required phone is taken to editProfile', async () => {
    const app = renderWithApp(PlainScreen, {
      user: signedIn,
      brand: { userRequiredInfo: { phone: true } },
    });
    // An empty async act lets effects and pending promises settle before the scene is read.
    await act(async () => {});
    expect(app.currentScene()).toBe('editProfile');
    expect(app.context.user.verified).toBe(false);
    app.restore();
  });

  test('when the brand requires nothing the user becomes verified and stays', async () => {
    const app = renderWithApp(PlainScreen, { user: signedIn, brand: { userRequiredInfo: {} } });
    await act(async () => {});
    expect(app.currentScene()).toBe('aboutUs');
    expect(app.context.user.verified).toBe(true);
    app.restore();
  });

  // Each flag goes through the one reading in `isRequiredFlag`: 1 and 'true' require the phone,
  // while 'false', 0 and 'yes' do not. 'yes' shows that a non-empty string is not enough.
  test.each<[unknown, string]>([
    [1, 'editProfile'],
    ['true', 'editProfile'],
    ['false', 'aboutUs'],
    [0, 'aboutUs'],
    ['yes', 'aboutUs'],
  ])('a phone flag given as %p reads one way everywhere: %s', async (flag, scene) => {
    // The cast lets the table pass numbers and strings where the type allows booleans.
    const app = renderWithApp(PlainScreen, {
      user: signedIn,
      brand: { userRequiredInfo: { phone: flag } as never },
    });
    await act(async () => {});
    expect(app.currentScene()).toBe(scene);
    // The context ends up holding plain booleans: a flag of 'true' is stored as `true`, and 0 as
    // `false`.
    expect(app.context.brand.userRequiredInfo).toEqual({ phone: scene === 'editProfile' });
    app.restore();
  });

  // The phone is required here too, so staying on aboutUs comes from the empty token and not from
  // the brand's settings.
  test('a signed-out customer (empty token) is not checked', async () => {
    const app = renderWithApp(PlainScreen, {
      user: { token: '' },
      brand: { userRequiredInfo: { phone: true } },
    });
    await act(async () => {});
    expect(app.currentScene()).toBe('aboutUs');
    expect(view.isLoggedIn()).toBe(false);
    app.restore();
  });
});

describe('toast', () => {
  test('shows for the duration, then runs its routine; 0 keeps it until removed', async () => {
    const app = renderWithApp(PlainScreen);
    await act(async () => {});
    const done = jest.fn();
    act(() => view.message('Salvo', 1000, done));
    expect(screen.getByText('Salvo')).toBeTruthy();
    // 999 ms and then 1 ms more pin the end of the toast to exactly 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('Salvo')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Salvo')).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);

    // A duration of 0 sets no timer, so even a minute passes without hiding the toast;
    // `removeMessage` is what takes it away.
    act(() => view.message('Aguarde', 0));
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByText('Aguarde')).toBeTruthy();
    act(() => view.removeMessage());
    expect(screen.queryByText('Aguarde')).toBeNull();
    app.restore();
  });

  // The times add up from the first showing: nothing at 1999 ms, the greeting at 2000 ms, gone
  // again at 4000 ms.
  test('the welcome toast comes 2000 ms after showing and stays 2000 ms', async () => {
    const app = renderWithApp(PlainScreen, {
      user: { ...signedIn, verified: true },
      params: { welcome: true },
    });
    await act(async () => {});
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByText('Olá, Bruno Lima!')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Olá, Bruno Lima!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Olá, Bruno Lima!')).toBeNull();
    app.restore();
  });

  test('nothing is shown, and nothing fails, when the screen closed before the welcome', async () => {
    const app = renderWithApp(PlainScreen, {
      user: { ...signedIn, verified: true },
      params: { welcome: true },
    });
    await act(async () => {});
    // The spy is set after the first draw, so it counts just the errors logged from the unmount
    // onwards.
    const error = jest.spyOn(console, 'error');
    app.unmount();
    // 5000 ms goes past both the moment the welcome was due and the moment it would have ended.
    act(() => jest.advanceTimersByTime(5000));
    expect(error).not.toHaveBeenCalled();
    app.restore();
  });

  // No `Toast` is drawn, so nothing calls `attach`, and `show` returns before it sets any text.
  test('a screen without a toast area ignores messages', async () => {
    function Bare() {
      keep(useMainView());
      return <Text>sem área</Text>;
    }
    const app = renderWithApp(Bare);
    await act(async () => {});
    act(() => view.message('Oculto'));
    expect(screen.queryByText('Oculto')).toBeNull();
    app.restore();
  });
});

describe('hardware back', () => {
  // Collects the back handlers instead of registering them, so a test can press back by calling
  // one. The first entry is the handler registered first.
  const captureHandler = () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: jest.fn() };
    });
    return handlers;
  };

  test('on loyaltyCard it goes back one scene; on a section it does nothing; both are handled', async () => {
    const handlers = captureHandler();
    const app = renderWithApp(PlainScreen, { sceneKey: 'aboutUs' });
    await act(async () => {});
    act(() => nav.push('loyaltyCard'));
    expect(app.currentScene()).toBe('loyaltyCard');
    let handled: boolean | null | undefined;
    act(() => {
      handled = handlers[0]();
    });
    // Returning true tells React Native that the press was dealt with, so its default action,
    // leaving the app, does not follow.
    expect(handled).toBe(true);
    expect(app.currentScene()).toBe('aboutUs');

    // A second press starts from aboutUs, a section: the scene stays, yet the press still counts
    // as handled.
    act(() => {
      handled = handlers[0]();
    });
    expect(handled).toBe(true);
    expect(app.currentScene()).toBe('aboutUs');
    app.restore();
  });
});

describe('calling a store', () => {
  test('without phone_1 the store page opens with the store', async () => {
    const app = renderWithApp(PlainScreen);
    await act(async () => {});
    // An empty `phone_1` counts as no phone, so the store itself is passed on to its page.
    act(() => view.phonePress({ title: 'Centro', phone_1: '' }));
    expect(app.currentScene()).toBe('store');
    expect(screen.getByTestId('scene-store').props.children).toContain('"title":"Centro"');
    app.restore();
  });

  test('a dialer the platform cannot open shows "Ocorreu um erro"', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    const app = renderWithApp(PlainScreen);
    await act(async () => {});
    // The async act waits for the `canOpenURL` answer, which decides between the error toast and
    // the dialer.
    await act(async () => view.phonePress({ title: 'Centro', phone_1: '(11) 3333-4444' }));
    expect(screen.getByText('Ocorreu um erro')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
    app.restore();
  });

  test('with a phone the dialer opens', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const app = renderWithApp(PlainScreen);
    await act(async () => {});
    await act(async () => view.phonePress({ title: 'Centro', phone_1: '(11) 3333-4444' }));
    // Brackets, space and dash are stripped: '(11) 3333-4444' becomes 1133334444. The pattern
    // accepts either the `tel` or the `telprompt` scheme.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^tel(prompt)?:1133334444$/));
    app.restore();
  });
});

describe('getLocationAsync', () => {
  // The fake layer goes in through the hook's options. Nothing is drawn, since the test needs just
  // the method on the kept state.
  function LocatingScreen({ layer }: { layer: ReturnType<typeof createFakeLocation> }) {
    keep(useMainView({ location: layer }));
    return null;
  }

  // Callers must tell three endings apart: a position, undefined when there is no provider status,
  // and a rejection that carries the request's own error.
  test.each([
    ['a position when the provider answers', {}, 'position'],
    ['absent when no provider status comes back', { providerStatus: undefined }, 'absent'],
    ['a failure when the position request fails', { current: new Error('timeout') }, 'failure'],
  ])('%s', async (_name, setup, outcome) => {
    const layer = createFakeLocation(setup);
    const app = renderWithApp(() => <LocatingScreen layer={layer} />);
    await act(async () => {});
    // Not awaited here, so that each branch can check the promise as resolved or rejected.
    const result = view.getLocationAsync();
    if (outcome === 'failure') await expect(result).rejects.toThrow('timeout');
    else if (outcome === 'absent') await expect(result).resolves.toBeUndefined();
    else await expect(result).resolves.toMatchObject({ latitude: -23.55 });
    app.restore();
  });
});

describe('MainViewList', () => {
  type Row = { id: number; title: string };
  let list: MainViewListState<Row>;
  const keepList = (latest: MainViewListState<Row>) => {
    list = latest;
  };
  const refresh = jest.fn();
  function ListScreen() {
    const state = useMainViewList<Row>();
    keepList(state);
    return <MainViewList view={state} refresh={refresh} />;
  }

  test('loading first, then the rows, the empty view or the error view', async () => {
    // The position set on the app reaches the list state because `useMainViewList` spreads the
    // plain hook's state into its own.
    const app = renderWithApp(ListScreen, { app: { latitude: -23.5, longitude: -46.6 } });
    await act(async () => {});
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(list.latitude).toBe(-23.5);

    // With no items, no error and no refresh running, the list falls to its empty view.
    act(() => list.setLoadingInitial(false));
    expect(screen.getByText('Nenhum registro encontrado')).toBeTruthy();

    act(() => list.setHasError(true));
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.getByText(/Ocorreu um erro\./)).toBeTruthy();

    // The error flag is still true here. The error view goes because the list draws its empty
    // component just while it has no rows.
    act(() => list.setItems([{ id: 1, title: 'Loja Centro' }]));
    expect(screen.getByText('Loja Centro')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
    app.restore();
  });
});

describe('MainViewNav', () => {
  function DetailScreen() {
    const detail = useMainViewNav();
    const { setRightText } = detail;
    return (
      <MainViewNav
        view={detail}
        renderCenter={() => (
          <Text onPress={() => setRightText('Salvar')} testID="centre">
            centro
          </Text>
        )}
        rightPress={rightPress}
      />
    );
  }
  // Declared after the component that uses it, which works because the name is read when the
  // screen renders, not when it is defined.
  const rightPress = jest.fn();

  test('back goes one scene back; the right button shows its text and runs rightPress', async () => {
    const detail = renderWithApp(DetailScreen, { sceneKey: 'helpSingle' });
    await act(async () => {});
    // The button text starts empty, so no button has this name until the centre is pressed and
    // calls `setRightText`.
    expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
    fireEvent.press(screen.getByTestId('centre'));
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(rightPress).toHaveBeenCalledTimes(1);

    act(() => nav.push('store'));
    // The pop undoes the push before it, which brings back helpSingle; the next push leaves store
    // on top.
    act(() => nav.pop());
    expect(detail.currentScene()).toBe('helpSingle');
    act(() => nav.push('store'));
    expect(detail.currentScene()).toBe('store');
    detail.restore();
  });
});
