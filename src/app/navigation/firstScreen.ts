// Which screen the route tree opens on, decided once when it is built.
import type { MenuEntry } from '../BuildConfiguration';
import { SECTION_SCENES, type SectionScene } from './sceneKeys';

/** Sections that may be the first; `activity` and `contactUs` never are. */
export const FIRST_SECTION_CANDIDATES: readonly SectionScene[] = SECTION_SCENES.filter(
  (key) => key !== 'activity' && key !== 'contactUs',
);

export interface FirstScreenInput {
  isFirstAccess: boolean;
  fromNotification: boolean;
  firstAcessMenu?: readonly string[];
  menu: readonly MenuEntry[];
}

export interface FirstScreen {
  app: 'initial' | 'root';
  section: SectionScene;
}

export function chooseFirstScreen(input: FirstScreenInput): FirstScreen {
  const app = input.isFirstAccess && (input.firstAcessMenu?.length ?? 0) > 0 ? 'initial' : 'root';
  if (input.fromNotification) return { app, section: 'notifications' };
  const first = input.menu[0]?.type as SectionScene | undefined;
  if (first && FIRST_SECTION_CANDIDATES.includes(first)) return { app, section: first };
  // The first entry names no section that can open the app (an unknown key, `activity`,
  // `contactUs`, a detail scene): open on the home page instead.
  return { app, section: 'aboutUs' };
}
