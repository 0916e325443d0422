import { decodeEntities, parseHtml, type HtmlNode } from './parseHtml';

/** The tree as compact text: tags in brackets, text in quotes. */
function show(nodes: HtmlNode[]): string {
  return nodes
    .map((n) =>
      n.type === 'text'
        ? JSON.stringify(n.text)
        : `${n.tag}${Object.keys(n.attrs).length ? JSON.stringify(n.attrs) : ''}[${show(n.children)}]`,
    )
    .join(' ');
}

describe('reading backend HTML', () => {
  test.each([
    ['<p>Olá <b>mundo</b></p>', 'p["Olá " b["mundo"]]'],
    ['linha<br>outra<br/>fim', '"linha" br[] "outra" br[] "fim"'],
    // Unclosed paragraphs and list items end where the next one starts, as in a browser.
    ['<p>um<p>dois', 'p["um"] p["dois"]'],
    ['<ul><li>a<li>b</ul>depois', 'ul[li["a"] li["b"]] "depois"'],
    ['<ol><li>a<ul><li>b</ul><li>c</ol>', 'ol[li["a" ul[li["b"]]] li["c"]]'],
    // Nothing runs: scripts, styles, frames and handlers are left out with their content.
    [
      '<p onclick="steal()">oi<script>steal()</script><style>p{}</style><iframe src="x">y</iframe></p>',
      'p["oi"]',
    ],
    ['<div><svg><script>x</script><svg>y</svg>z</svg>ok</div>', 'div["ok"]'],
    ['<!-- nota --><!DOCTYPE html><p>a</p>', 'p["a"]'],
    [
      '<a href="https://x.example/?a=1&amp;b=2" target=_blank>link</a>',
      'a{"href":"https://x.example/?a=1&b=2","target":"_blank"}["link"]',
    ],
    // Malformed markup gives what can be read.
    ['<p>a < b e </i>c</p>', 'p["a " "<" " b e " "c"]'],
    ['<b>sem fim', 'b["sem fim"]'],
    ['', ''],
  ])('%s', (html, tree) => {
    expect(show(parseHtml(html))).toBe(tree);
  });

  test.each([
    ['Promo&ccedil;&atilde;o v&aacute;lida', 'Promoção válida'],
    ['&#67;&#x41;&nbsp;&euro;', 'CA\u00a0€'],
    ['&lt;b&gt; &amp;amp; &unknown; &#0; &#xD800;', '<b> &amp; &unknown; \uFFFD \uFFFD'],
  ])('entities: %s', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});
