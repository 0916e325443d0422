// The link that hands a place to the device's maps app.
import type { GeoPoint } from './types';

/**
 * "maps:" on iOS, "geo:" elsewhere. The title is percent-encoded, so a store's name cannot add
 * parts of its own to the link.
 */
export function mapLink({ latitude, longitude }: GeoPoint, title: string, os: string): string {
  const name = encodeURIComponent(title);
  return os === 'ios'
    ? `maps:0,0?q=${name}@${latitude},${longitude}`
    : `geo:0,0?q=${latitude},${longitude}(${name})`;
}
