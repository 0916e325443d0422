// Phones: backend HTML drawn with native views and text. It is read by our own small reader
// (parseHtml.ts), which never runs scripts; a general HTML engine weighed more in the phone
// bundle than every screen that shows HTML. Links open only http(s), mailto and tel.
import { useMemo, type ReactNode } from 'react';
import {
  Image,
  Linking,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { log } from '../../app/log';
import { isContentLink } from '../linking/linkAddress';
import { parseHtml, type HtmlNode } from './parseHtml';
import type { HtmlTextProps } from './types';

export type { HtmlTextProps } from './types';

/**
 * A tag missing here, unknown ones included, is treated as inline and flows within the surrounding
 * text.
 */
const BLOCKS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'figure',
  'figcaption',
  'address',
  'center',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'dl',
  'dt',
  'dd',
  'hr',
  'img',
  'body',
  'html',
]);

/**
 * Style keys that belong on a Text; split sends every other key to the View.
 */
const TEXT_KEYS = new Set([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'fontVariant',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textDecorationLine',
  'textDecorationColor',
  'textDecorationStyle',
  'textTransform',
  'writingDirection',
]);

type Style = TextStyle & Omit<ViewStyle, keyof TextStyle>;

const heading = (fontSize: number) => ({ fontSize, fontWeight: 'bold' }) as const;

/** What each tag looks like before the screen's own tag styles. */
const DEFAULT_STYLES: Record<string, Style> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  a: { textDecorationLine: 'underline', color: '#245dc1' },
  small: { fontSize: 12 },
  code: { fontFamily: 'monospace' },
  pre: { fontFamily: 'monospace' },
  h1: { ...heading(28), marginVertical: 10 },
  h2: { ...heading(24), marginVertical: 9 },
  h3: { ...heading(20), marginVertical: 8 },
  h4: { ...heading(17), marginVertical: 7 },
  h5: { ...heading(15), marginVertical: 6 },
  h6: { ...heading(13), marginVertical: 6 },
  p: { marginVertical: 8 },
  ul: { marginVertical: 6 },
  ol: { marginVertical: 6 },
  blockquote: { marginVertical: 8, paddingLeft: 12 },
  center: { textAlign: 'center' },
};

/**
 * Divides one tag's style between its Text and its View: h1 gives fontSize 28 and bold to the text
 * and marginVertical 10 to the view.
 */
function split(style: Style): { text: TextStyle; view: ViewStyle } {
  const text: Record<string, unknown> = {};
  const view: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) (TEXT_KEYS.has(key) ? text : view)[key] = value;
  return { text, view };
}

function openLink(href: string) {
  Linking.openURL(href.trim()).catch((e) => log.warn('link not opened', e));
}

interface Context {
  tagsStyles: Record<string, object>;
}

/**
 * The merge is per key, so a screen's p style that sets only fontSize 19 still keeps the default
 * marginVertical of 8; a tag known to neither side gets an empty style.
 */
const styleOf = (tag: string, ctx: Context): Style => ({
  ...DEFAULT_STYLES[tag],
  ...(ctx.tagsStyles[tag] as Style | undefined),
});

/** Collapses runs of white space as a browser does, outside <pre>. */
const collapse = (text: string) => text.replace(/[ \t\r\n\f]+/g, ' ');

function isBlock(node: HtmlNode): boolean {
  return node.type === 'element' && BLOCKS.has(node.tag);
}

/**
 * Turns a node and its descendants into nested Text, with the sibling index as the React key.
 */
function inline(node: HtmlNode, ctx: Context, pre: boolean, key: number): ReactNode {
  if (node.type === 'text') return pre ? node.text : collapse(node.text);
  if (node.tag === 'br') return '\n';
  // Once inside a pre, white space is kept at every deeper level.
  const children = node.children.map((c, i) => inline(c, ctx, pre || node.tag === 'pre', i));
  const style = split(styleOf(node.tag, ctx)).text;
  // A link with a refused address falls through to the plain Text below, so its words stay
  // readable but nothing happens on press.
  if (node.tag === 'a' && isContentLink(node.attrs.href)) {
    const href = node.attrs.href;
    return (
      <Text key={key} style={style} accessibilityRole="link" onPress={() => openLink(href)}>
        {children}
      </Text>
    );
  }
  return (
    <Text key={key} style={style}>
      {children}
    </Text>
  );
}

/** A picture as wide as the text (or its own width, if less), in the proportions it names. */
function Picture({ attrs }: { attrs: Record<string, string> }) {
  const src = attrs.src?.trim() ?? '';
  // Only an absolute http(s) address with a host is drawn; a missing, relative or data: src gives
  // no picture.
  if (!/^https?:\/\/[^\s/?#]+/i.test(src)) return null;
  const w = Number(attrs.width);
  const h = Number(attrs.height);
  // A missing or non-numeric size such as "50%" becomes NaN and fails the > 0 tests, giving 16:9;
  // 300 by 200 gives 1.5.
  const ratio = w > 0 && h > 0 ? w / h : 16 / 9;
  return (
    <Image
      source={{ uri: src }}
      style={{ width: '100%', maxWidth: w > 0 ? w : undefined, aspectRatio: ratio }}
      resizeMode="contain"
      accessibilityLabel={attrs.alt || undefined}
      accessible={Boolean(attrs.alt)}
    />
  );
}

/** Consecutive inline nodes become one text; blocks become views. */
function blocks(
  nodes: HtmlNode[],
  ctx: Context,
  text: TextStyle,
  pre: boolean,
  marker?: (i: number) => string,
): ReactNode[] {
  // The list only grows, so its length at each push is a unique key among the siblings.
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    const parts = run.map((n, i) => inline(n, ctx, pre, i));
    run = [];
    // White space between two blocks, or a lone br there, would otherwise add an empty line of
    // text; any nested element counts as visible.
    const visible = parts.some((p) => typeof p !== 'string' || p.trim() !== '');
    if (visible) {
      out.push(
        <Text key={out.length} style={text}>
          {parts}
        </Text>,
      );
    }
  };
  // Counts the items of this call alone, so a nested list, drawn by its own call, starts again at
  // 1.
  let item = 0;
  for (const node of nodes) {
    if (!isBlock(node)) {
      run.push(node);
      continue;
    }
    flush();
    if (node.type !== 'element') continue;
    if (node.tag === 'img') {
      out.push(<Picture key={out.length} attrs={node.attrs} />);
      continue;
    }
    if (node.tag === 'hr') {
      out.push(<View key={out.length} style={styles.rule} />);
      continue;
    }
    const own = split(styleOf(node.tag, ctx));
    // Text styles do not pass from a View to the Text inside it, so they are accumulated here and
    // handed down by argument.
    const inner = { ...text, ...own.text };
    // A list sets the marker for its children, and other blocks pass on the one they received; the
    // third ol item has i = 2 and shows "3. ".
    const listMarker =
      node.tag === 'ul'
        ? () => '\u2022 '
        : node.tag === 'ol'
          ? (i: number) => `${i + 1}. `
          : marker;
    const content = blocks(node.children, ctx, inner, pre || node.tag === 'pre', listMarker);
    if (node.tag === 'li') {
      out.push(
        <View key={out.length} style={[styles.item, own.view]}>
          <Text style={inner}>{marker ? marker(item++) : '\u2022 '}</Text>
          <View style={styles.itemBody}>{content}</View>
        </View>,
      );
    } else {
      out.push(
        <View key={out.length} style={own.view}>
          {content}
        </View>,
      );
    }
  }
  // Inline nodes after the last block have no following block to trigger the flush.
  flush();
  return out;
}

export function HtmlText({ html, tagsStyles, style, testID }: HtmlTextProps) {
  // The parsed tree is reused until html changes, and a value that is not a string draws as empty.
  const nodes = useMemo(() => parseHtml(typeof html === 'string' ? html : ''), [html]);
  const ctx: Context = { tagsStyles: tagsStyles ?? {} };
  return (
    <View style={style} testID={testID}>
      {blocks(nodes, ctx, split(styleOf('body', ctx)).text, false)}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#999999', marginVertical: 8 },
});
