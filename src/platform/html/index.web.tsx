// Browser: backend HTML cleaned by DOMPurify (no script, event handler or frame survives) and
// placed in a DOM element; tag styles become a style sheet scoped to that element.
import DOMPurify from 'dompurify';
import { createElement, useId, useMemo } from 'react';
import { View } from 'react-native';

import { tagsCss } from './tagsCss';
import type { HtmlTextProps } from './types';

export type { HtmlTextProps } from './types';

export function HtmlText({ html, tagsStyles, style, testID }: HtmlTextProps) {
  const scope = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const clean = useMemo(() => DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form'] }), [html]);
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
