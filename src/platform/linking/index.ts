// Addresses outside the app. Menu entries and replies are outside input, so only http(s)
// addresses reach the browser; the dialer gets an address built here from the number's digits.
import { Linking, Platform } from 'react-native';

import type { LinkingLayer } from './types';

export type * from './types';

export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(address.trim());
}

/** "tel:" (or "telprompt:" on iOS, which asks first) and the number's digits; null without digits. */
export function dialAddress(phone: string, os: string = Platform.OS): string | null {
  const digits = phone.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  if (!/\d/.test(digits)) return null;
  return `${os === 'ios' ? 'telprompt:' : 'tel:'}${digits}`;
}

async function openIfPossible(address: string): Promise<boolean> {
  if (!(await Linking.canOpenURL(address))) return false;
  await Linking.openURL(address);
  return true;
}

export const linking: LinkingLayer = {
  async openExternalAddress(address) {
    if (!isWebAddress(address)) return false;
    return openIfPossible(address.trim());
  },
  async dial(phone) {
    const address = dialAddress(phone);
    return address ? openIfPossible(address) : false;
  },
};
