// A small, forgiving HTML reader for the backend's rich texts on phones (about us, store and
// product descriptions). It keeps the document's text and tags and drops what a text view has
// no use for: scripts, styles, frames, embedded objects, comments. Nothing is ever run.

export type HtmlNode =
  | { type: 'text'; text: string }
  | { type: 'element'; tag: string; attrs: Record<string, string>; children: HtmlNode[] };

type Element = Extract<HtmlNode, { type: 'element' }>;

/** Elements dropped with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'template',
  'head',
  'title',
  'noscript',
  'svg',
  'math',
  'form',
  'select',
  'textarea',
  'button',
  'canvas',
  'audio',
  'video',
]);

/**
 * These take no children, so they are not pushed on the stack; a pushed br would swallow the
 * content after it.
 */
const VOID = new Set([
  'br',
  'img',
  'hr',
  'input',
  'meta',
  'link',
  'area',
  'base',
  'col',
  'source',
  'track',
  'wbr',
  'embed',
  'param',
]);

/** A paragraph ends where one of these starts. */
const CLOSES_P = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'table',
  'hr',
  'section',
  'article',
]);

// Latin-1 names from &nbsp; (160) on, in code order: the accents of Portuguese texts among them.
const LATIN1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn ' +
  'sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave ' +
  'Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ' +
  'ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN ' +
  'szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave ' +
  'iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ' +
  'ucirc uuml yacute thorn yuml';

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201C',
  rdquo: '\u201D',
  bull: '\u2022',
  hellip: '\u2026',
  euro: '\u20AC',
  trade: '\u2122',
};
// Position gives the character: nbsp is 160, iexcl 161 and atilde, at index 67, is 227. Removing
// or reordering a name shifts those after it.
LATIN1.split(' ').forEach((name, i) => (ENTITIES[name] = String.fromCharCode(160 + i)));

export function decodeEntities(text: string): string {
  // The text is decoded in one pass: "&amp;amp;" gives "&amp;" and is not decoded again. The
  // closing semicolon is optional.
  return text.replace(/&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);?/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : +name.slice(1);
      // Zero, surrogates and codes above 0x10FFFF become U+FFFD; String.fromCodePoint would throw
      // a RangeError on the last.
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
        ? String.fromCodePoint(code)
        : '\uFFFD';
    }
    // The exact name comes first because case tells Ccedil from ccedil; the lower-case try then
    // accepts AMP, and &unknown; stays as written.
    return ENTITIES[name] ?? ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

function readAttributes(text: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const m of text.matchAll(ATTRIBUTE)) {
    const name = m[1].toLowerCase();
    if (name.startsWith('on') || name in attrs) continue;
    attrs[name] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return attrs;
}

/**
 * Order matters: comments and declarations are tried before tags, and the lone < at the end turns
 * a stray one into text, so "a < b" is read as three tokens.
 */
const TOKEN =
  /<!--[\s\S]*?(?:-->|$)|<![^>]*>?|<\?[^>]*>?|<\/([a-zA-Z][\w:-]*)[^>]*>?|<([a-zA-Z][\w:-]*)((?:"[^"]*"|'[^']*'|[^'">])*)>|[^<]+|</g;

/** The document's nodes; malformed markup gives what can be read, never an exception. */
export function parseHtml(html: string): HtmlNode[] {
  const root: Element = { type: 'element', tag: '#root', attrs: {}, children: [] };
  const stack: Element[] = [root];
  const top = () => stack[stack.length - 1];
  // Closes the innermost open element of that name along with everything opened inside it. An end
  // tag that matches nothing gives -1 and is ignored, and the root at index 0 is never removed.
  const closeTo = (tag: string) => {
    const at = stack.map((e) => e.tag).lastIndexOf(tag);
    if (at > 0) stack.length = at;
  };
  // While dropping holds a tag name, only start and end tags of that same name are counted; for an
  // svg inside an svg, depth runs 1, 2, 1, 0 and reading resumes.
  let dropping: string | null = null;
  let depth = 0;

  for (const m of html.matchAll(TOKEN)) {
    const [token, closing, opening, attrText] = m;
    if (dropping !== null) {
      const tag = (closing ?? opening)?.toLowerCase();
      if (tag === dropping) {
        if (opening && !attrText.trim().endsWith('/')) depth++;
        else if (closing && --depth === 0) dropping = null;
      }
      continue;
    }
    if (closing) {
      closeTo(closing.toLowerCase());
    } else if (opening) {
      const tag = opening.toLowerCase();
      const selfClosing = attrText.trim().endsWith('/');
      if (DROPPED.has(tag)) {
        // An embed has no end tag, so waiting for one could drop the rest of the document.
        if (!selfClosing && !VOID.has(tag)) {
          dropping = tag;
          depth = 1;
        }
        continue;
      }
      if (CLOSES_P.has(tag) && stack.some((e) => e.tag === 'p')) closeTo('p');
      if (tag === 'li') {
        const tags = stack.map((e) => e.tag);
        const list = Math.max(tags.lastIndexOf('ul'), tags.lastIndexOf('ol'));
        const item = tags.lastIndexOf('li');
        // An open li is closed only if it lies inside the innermost list: in ul, li, ul the item
        // is at 2 and the inner list at 3, so the outer item stays open.
        if (item > list) stack.length = item;
      }
      const element: Element = {
        type: 'element',
        tag,
        attrs: readAttributes(attrText),
        children: [],
      };
      // Attached before its children are read, so an element that is never closed is still in the
      // tree.
      top().children.push(element);
      if (!selfClosing && !VOID.has(tag)) stack.push(element);
    } else if (!token.startsWith('<!') && !token.startsWith('<?')) {
      top().children.push({ type: 'text', text: decodeEntities(token) });
    }
  }
  return root.children;
}
