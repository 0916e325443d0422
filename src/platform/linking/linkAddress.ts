// What a link in backend content (HTML of messages, stores, products, web pages) may open:
// web pages, an e-mail and a phone call. Any other scheme (intent:, file:, javascript:, another
// app's own) is outside input that would reach the phone unasked, so it opens nothing.

const LINK = /^(https?:\/\/[^\s/?#]+|mailto:|tel:)\S*$/i;

/** http(s), mailto and tel addresses; nothing else. */
export function isContentLink(href: unknown): href is string {
  return typeof href === 'string' && LINK.test(href.trim());
}

/**
 * What the phone web view does with an address it is asked to load: http(s) loads in the
 * view (the page and its frames), tel and mailto go to the phone's dialer or mail app, and
 * anything else is dropped.
 */
export function webViewRequest(url: unknown): 'load' | 'phone' | 'drop' {
  if (typeof url !== 'string') return 'drop';
  const address = url.trim();
  if (/^https?:\/\/[^\s/?#]+\S*$/i.test(address)) return 'load';
  // A frame's empty first document, which every page with a frame starts from.
  if (address === 'about:blank' || address === 'about:srcdoc') return 'load';
  if (/^(mailto|tel):\S+$/i.test(address)) return 'phone';
  return 'drop';
}
