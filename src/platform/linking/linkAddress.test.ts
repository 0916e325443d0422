/*
 * Pins down which addresses isContentLink lets backend content open and what webViewRequest
 * decides for the web view, one call per table row.
 */
import { isContentLink, webViewRequest } from './linkAddress';

describe('links in backend content', () => {
  test.each([
    ['https://brasaburger.com.br/cardapio', true],
    ['HTTP://127.0.0.1:8787/pages/a.html', true],
    ['  https://x.example  ', true],
    ['mailto:contato@brasaburger.com.br', true],
    ['tel:+5511999990000', true],
    ['intent://scan/#Intent;scheme=zxing;package=com.x;end', false],
    ['file:///data/data/app/secret', false],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['whatsapp://send?text=oi', false],
    ['sms:+5511999990000', false],
    ['data:text/html,<script>1</script>', false],
    ['https://', false],
    ['/relative/page', false],
    ['', false],
    [undefined, false],
  ])('%j may be opened: %s', (href, allowed) => {
    // The last two rows fail at different points: undefined stops at the typeof check, while ''
    // passes it and then misses the pattern.
    expect(isContentLink(href)).toBe(allowed);
  });
});

describe('what the phone web view does with an address', () => {
  test.each([
    ['https://brasaburger.com.br/reservas', 'load'],
    ['http://127.0.0.1:8787/pages/a.html', 'load'],
    ['about:blank', 'load'],
    ['tel:+5511999990000', 'phone'],
    ['mailto:contato@brasaburger.com.br', 'phone'],
    ['intent://scan/#Intent;scheme=zxing;end', 'drop'],
    ['market://details?id=com.other', 'drop'],
    ['file:///etc/hosts', 'drop'],
    ['javascript:alert(1)', 'drop'],
    ['tel:', 'drop'],
    [42, 'drop'],
  ])('%j: %s', (url, decision) => {
    // 'tel:' is dropped because the phone pattern needs at least one character after the colon. 42
    // is dropped before trim() is called, which a number does not have.
    expect(webViewRequest(url)).toBe(decision);
  });
});
