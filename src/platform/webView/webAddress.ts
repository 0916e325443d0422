/** Only http(s) addresses are opened in a web page; anything else (javascript:, file:, data:) never. */
export function isPageAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(address.trim());
}
