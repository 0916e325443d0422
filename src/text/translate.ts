// Text lookup over the message catalogue, on i18n-js. The catalogue exists only for "pt"; a
// locale such as "pt-BR" reaches it through i18n-js's fallback to the language part.
//
// Decisions where the catalogue is silent:
// - a key that is not in the catalogue (or names a group, not a text) gives the key itself, so
//   the screen still shows something, and a warning in the diagnostic log;
// - a placeholder without a value, or with null, becomes the empty text;
// - a plural entry asked for without `count` gives its `other` member.
import { I18n } from 'i18n-js';

import { BuildConfiguration } from '../app/BuildConfiguration';
import { log } from '../app/log';
import { a11y } from './a11y';
import { MessageCatalogue } from './MessageCatalogue';

export type TranslateValues = Record<string, unknown>;
export type Translate = (key: string, values?: TranslateValues) => string;

const MISSING = 'visibleKey';

function isPluralEntry(value: unknown): value is { other: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { other?: unknown }).other === 'string'
  );
}

export function createTranslate(locale: string): Translate {
  const i18n = new I18n({ pt: { ...MessageCatalogue, a11y } });
  i18n.defaultLocale = locale;
  i18n.locale = locale;
  i18n.enableFallback = true;
  i18n.missingPlaceholder = () => '';
  i18n.nullPlaceholder = () => '';
  // 0 takes `zero` when the entry has it, else `other`; 1 takes `one`; anything else `other`.
  i18n.pluralization.register('default', (_i18n, count) =>
    count === 0 ? ['zero', 'other'] : count === 1 ? ['one'] : ['other'],
  );
  // Set by the strategy below while one lookup runs, so a missing key is told apart from a
  // text that happens to equal its key.
  let missing = false;
  i18n.missingTranslation.register(MISSING, (_i18n, scope) => {
    missing = true;
    return Array.isArray(scope) ? scope.join('.') : String(scope);
  });
  i18n.missingBehavior = MISSING;

  return (key, values = {}) => {
    missing = false;
    const found: unknown = i18n.t(key, values);
    if (!missing && typeof found === 'string') return found;
    if (!missing && isPluralEntry(found)) return i18n.interpolate(i18n, found.other, values);
    log.warn(`no text in the catalogue for "${key}"`);
    return key;
  };
}

export const translate: Translate = createTranslate(BuildConfiguration.defaultLocale);
