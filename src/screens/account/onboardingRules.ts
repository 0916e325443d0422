// The onboarding pages named by the build configuration.

export type PageName = 'welcome' | 'notification' | 'localization' | 'loyalty';
export type Permission = 'notifications' | 'location' | 'camera' | null;

export const PAGE_PERMISSION: Record<PageName, Permission> = {
  welcome: null,
  notification: 'notifications',
  localization: 'location',
  loyalty: 'camera',
};

const isPageName = (name: string): name is PageName =>
  Object.prototype.hasOwnProperty.call(PAGE_PERMISSION, name);

/** The first four names, each turned into its page; unknown names give none. */
export const pagesFor = (content: readonly string[]): PageName[] =>
  content.slice(0, 4).filter(isPageName);

/** Dots are shown while the index is below the number of names (not of pages). */
export const dotsShown = (content: readonly string[], activeSection: number): boolean =>
  activeSection < content.length;

/**
 * "Pular" moves forward by the number of names minus the index; the pager does not wrap, so it
 * stops at its last page, `Done`.
 */
export const skipTarget = (
  content: readonly string[],
  activeSection: number,
  lastPage: number,
): number => Math.min(activeSection + (content.length - activeSection), lastPage);
