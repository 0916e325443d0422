// Browser: backend HTML cleaned by DOMPurify (no script, event handler or frame survives) and
// placed in a DOM element; tag styles become a style sheet scoped to that element. DOMPurify
// loads with the first HTML shown, in a chunk of its own, since several screens share it.
import type { DOMPurify } from 'dompurify';
import { createElement, useEffect, useId, useMemo, useState } from 'react';
import { View } from 'react-native';

import { log } from '../../app/log';
import { isContentLink } from '../linking/linkAddress';
import { tagsCss } from './tagsCss';
import type { HtmlTextProps } from './types';

export type { HtmlTextProps } from './types';

let loading: Promise<DOMPurify> | undefined;
const loadPurifier = () =>
  (loading ??= import('dompurify').then(
    (m) => {
      // A link leaves the app for a tab of its own instead of replacing the app's page.
      m.default.addHook('afterSanitizeAttributes', (node) => {
        if (node.tagName !== 'A') return;
        if (!isContentLink(node.getAttribute('href'))) node.removeAttribute('href');
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      });
      return m.default;
    },
    (e) => {
      loading = undefined;
      throw e;
    },
  ));

function usePurifier(): DOMPurify | null {
  const [purifier, setPurifier] = useState<DOMPurify | null>(null);
  useEffect(() => {
    let shown = true;
    loadPurifier().then(
      (p) => shown && setPurifier(() => p),
      (e) => log.warn('HTML sanitiser not loaded', e),
    );
    return () => {
      shown = false;
    };
  }, []);
  return purifier;
}

export function HtmlText({ html, tagsStyles, style, testID }: HtmlTextProps) {
  const scope = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const purifier = usePurifier();
  // Nothing is shown until the sanitiser is there: unclean HTML never reaches the page.
  const clean = useMemo(
    () => (purifier ? purifier.sanitize(html, { FORBID_TAGS: ['style', 'form'] }) : ''),
    [purifier, html],
  );
  const css = useMemo(() => tagsCss(scope, tagsStyles), [scope, tagsStyles]);
  return (
    <View style={style} testID={testID}>
      {css ? createElement('style', null, css) : null}
      {createElement('div', {
        'data-html': scope,
        style: { fontFamily: 'Montserrat-Regular', overflowWrap: 'anywhere' },
        dangerouslySetInnerHTML: { __html: clean },
      })}
    </View>
  );
}
