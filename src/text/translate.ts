// Text lookup over the message catalogue. The catalogue exists only for Portuguese, so a locale
// such as "pt-BR" or "pt" reaches it by its language part. A small lookup of our own: the general
// i18n library brought number formatting and every language's plural rules into the start-up
// bundle for a catalogue that needs neither.
//
// Decisions where the catalogue is silent:
// - a key that is not in the catalogue (or names a group, not a text) gives the key itself, so
//   the screen still shows something, and a warning in the diagnostic log;
// - a placeholder without a value, or with null, becomes the empty text;
// - a plural entry asked for without `count` gives its `other` member.
import { BuildConfiguration } from '../app/BuildConfiguration';
import { log } from '../app/log';
import { a11y } from './a11y';
import { MessageCatalogue } from './MessageCatalogue';

export type TranslateValues = Record<string, unknown>;
export type Translate = (key: string, values?: TranslateValues) => string;

interface PluralEntry {
  zero?: string;
  one?: string;
  other: string;
}

function isPluralEntry(value: unknown): value is PluralEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { other?: unknown }).other === 'string'
  );
}

function lookup(tree: object, key: string): unknown {
  let node: unknown = tree;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, part)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

/** 0 takes `zero` when the entry has it, else `other`; 1 takes `one`; anything else `other`. */
function pluralOf(entry: PluralEntry, count: unknown): string | undefined {
  if (count === 0) return entry.zero ?? entry.other;
  if (count === 1) return entry.one;
  return entry.other;
}

function interpolate(text: string, values: TranslateValues): string {
  return text.replace(/\{\{\s*([^{}\s]+)\s*\}\}/g, (_, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? '' : String(value);
  });
}

export function createTranslate(locale: string): Translate {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  const tree: object = language === 'pt' ? { ...MessageCatalogue, a11y } : {};

  return (key, values = {}) => {
    const found = lookup(tree, key);
    let text: string | undefined;
    if (typeof found === 'string') text = found;
    else if (isPluralEntry(found))
      text = 'count' in values ? pluralOf(found, values.count) : found.other;
    if (text !== undefined) return interpolate(text, values);
    log.warn(`no text in the catalogue for "${key}"`);
    return key;
  };
}

export const translate: Translate = createTranslate(BuildConfiguration.defaultLocale);
