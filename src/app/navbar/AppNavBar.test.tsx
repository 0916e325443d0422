/*
 * These tests exercise the bar in two settings: inside the whole route tree, where its buttons act
 * through `nav`, and rendered alone, where only its props and the configured colours matter. The
 * tree runs with location and scene modules replaced, and `settle` follows each step that moves
 * it, before the state is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakeFetch } from '../../../test/fakeFetch';
import { copyOfDefaultContext, createLiveContext } from '../AppContext';
import { BuildConfiguration } from '../BuildConfiguration';
import { nav } from '../navigation/navigation';
import { Routes } from '../navigation/Routes';
import { AppNavBar } from './AppNavBar';
import { ModalNavBar } from './ModalNavBar';

jest.mock('../../platform/location', () => ({
  location: require('../../../test/fakeLocation').createFakeLocation({ permission: 'denied' }),
}));
// The store page's own bar is the one pressed below.
jest.mock('../navigation/sceneScreens', () =>
  require('../../../test/standInScenes').sceneScreens(['store']),
);

/**
 * An empty async `act` lets queued promise callbacks run and React apply their updates.
 */
const settle = () => act(async () => {});

test('the drawer button opens the drawer when closed and closes it when open', async () => {
  const backend = installFakeFetch(() => ({ body: { meta: { total_count: 0 } } }));
  const base = copyOfDefaultContext();
  render(
    <Routes
      context={createLiveContext({ ...base, user: { ...base.user, isFirstAccess: false } })}
    />,
  );
  await settle();
  const menu = screen.getByRole('button', { name: 'Menu' });
  fireEvent.press(menu);
  await settle();
  expect(nav.isDrawerOpen()).toBe(true);
  // The same handler serves both presses: it reads `nav.isDrawerOpen()` when pressed, so the
  // second press closes what the first opened.
  fireEvent.press(menu);
  await settle();
  expect(nav.isDrawerOpen()).toBe(false);

  act(() => nav.push('store'));
  await settle();
  // Scenes beneath the top one can stay mounted with their own back button; the last match belongs
  // to the scene pushed last.
  fireEvent.press(screen.getAllByRole('button', { name: 'Voltar' }).at(-1)!);
  await settle();
  expect(nav.currentScene()).toBe('aboutUs');
  backend.restore();
});

test('modal bars: the back button runs the left action, tinted with drawerIconColor', () => {
  const back = jest.fn();
  render(<ModalNavBar leftPress={back} />);
  expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
  const button = screen.getByRole('button', { name: 'Voltar' });
  fireEvent.press(button);
  expect(back).toHaveBeenCalledTimes(1);
  // The tint sits in a style array on the picture inside the button, hence the flattening.
  const picture = button.findByType(require('react-native').Image);
  expect(StyleSheet.flatten(picture.props.style).tintColor).toBe(
    BuildConfiguration.drawerIconColor,
  );
});

test('the right text button shows its text in navBarTextColor and runs its action', () => {
  const right = jest.fn();
  render(<AppNavBar modal rightText="Editar" rightPress={right} />);
  fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
  expect(right).toHaveBeenCalledTimes(1);
  expect(StyleSheet.flatten(screen.getByText('Editar').props.style).color).toBe(
    BuildConfiguration.navBarTextColor,
  );
});
