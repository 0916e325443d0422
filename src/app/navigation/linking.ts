// React Navigation's linking over the route tree: the address table of `addresses.ts` both ways.
// On the web the container keeps the address bar and the browser's history in step with the
// app's navigation; on phones the brand's scheme (and its web domain's links) open the same paths.
import {
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { BuildConfiguration } from '../BuildConfiguration';
import { log } from '../log';
import { pathOfState, sceneOf, stateOf, type AddressSettings, type RouteState } from './addresses';
import type { SectionScene } from './sceneKeys';

export function addressSettings(firstSection: SectionScene): AddressSettings {
  return {
    menu: BuildConfiguration.menu,
    help: BuildConfiguration.help,
    navbarStoreInverted: BuildConfiguration.navbarStoreInverted,
    firstSection,
  };
}

/** The brand's web domain, when it sets one (checked at build time). */
export function webDomain(): string | undefined {
  const domain = (BuildConfiguration as { webDomain?: unknown }).webDomain;
  return typeof domain === 'string' && domain !== '' ? domain : undefined;
}

export function linkPrefixes(): string[] {
  const prefixes: string[] = [];
  const scheme = Constants.expoConfig?.scheme;
  const first = Array.isArray(scheme) ? scheme[0] : scheme;
  if (first) prefixes.push(`${first}://`);
  const domain = webDomain();
  if (domain) prefixes.push(`https://${domain}`);
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    prefixes.push(window.location.origin);
  }
  return prefixes;
}

/** On the web, a window another window opened: a social sign-in's popup (see popupReturn). */
export function isSignInPopup(): boolean {
  return typeof window !== 'undefined' && !!(window as { opener?: unknown }).opener;
}

export interface LinkingHooks {
  /** An address handed over at launch by something other than the platform (a tapped push). */
  launchAddress?: () => Promise<string | null>;
}

/**
 * The container's linking options. `app` is the first screen chosen at start: a bare address on
 * the onboarding stays there.
 */
export function createLinking(
  first: { app: 'initial' | 'root'; section: SectionScene },
  hooks: LinkingHooks = {},
): LinkingOptions<Record<string, object | undefined>> {
  const settings = addressSettings(first.section);
  return {
    // A sign-in popup's copy of the app must leave its address (the provider's answer) alone.
    enabled: !isSignInPopup(),
    prefixes: linkPrefixes(),
    // Social sign-in returns through the scheme too; that address is its own business.
    filter: (url) => !url.includes('expo-auth-session') && !url.includes('oauthredirect'),
    getStateFromPath(path) {
      const addressed = sceneOf(path, settings);
      const bare = (path.split(/[?#]/)[0] ?? '').replace(/\/+/g, '') === '';
      if (bare && first.app === 'initial') return undefined;
      if (!addressed)
        log.info(`linking: "${path}" is no address of the app; the first section opens`);
      const state = stateOf(addressed ?? { scene: settings.firstSection }, settings);
      return state as unknown as PartialState<NavigationState>;
    },
    getPathFromState(state) {
      return pathOfState(state as unknown as RouteState, settings);
    },
    // No action: a link while the app runs replaces the whole state, as a launch would build it.
    getActionFromState: () => undefined,
    async getInitialURL() {
      const given = await Linking.getInitialURL().catch(() => null);
      if (given) return given;
      // A launching notification's path, under the first prefix the container strips again.
      const path = (await hooks.launchAddress?.().catch(() => null)) ?? null;
      const prefix = linkPrefixes()[0];
      return path && prefix ? `${prefix}${path.replace(/^\/+/, '')}` : null;
    },
    subscribe(listener) {
      const links = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => links.remove();
    },
  };
}
