// Browser: no maps app takes "geo:" links, so the caller shows its own map instead.
import type { MapsAppLayer } from './types';

export const mapsApp: MapsAppLayer = {
  openPlace: async () => false,
};
