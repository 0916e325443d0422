// The brand backend's areas, mounted under /api. Add an area module here.
import { aboutArea, messagesArea } from './about';
import { authArea } from './auth';
import { brandArea } from './brand';
import { catalogueArea } from './catalogue';
import { couponsArea } from './coupons';
import { deliveryArea } from './delivery/routes';
import { googleArea, viaCepArea } from './delivery/outside';
import { contactArea, devicesArea } from './devices';
import { loyaltyArea } from './loyalty';
import { mediaArea, pagesArea } from './pages';
import { providersArea } from './providers';
import { storesArea } from './stores';
import { tilesArea } from './tiles';
import type { Area } from './types';
import { usersArea } from './users';

/**
 * These areas share one base path, so their routes must not collide; an area with a base path of
 * its own goes in `otherAreas` with a prefix. Importing a module is not enough, as an area takes
 * part in these lists only once it is added to one. `loyaltyArea` has to stay under `/api`,
 * because the card and prize links it builds have that prefix written into them.
 */
export const brandBackendAreas: Area[] = [
  brandArea,
  authArea,
  usersArea,
  storesArea,
  catalogueArea,
  aboutArea,
  messagesArea,
  loyaltyArea,
  couponsArea,
  devicesArea,
  contactArea,
];

/** Areas of their own base path (the delivery backend, the outside services' stand-ins). */
export const otherAreas: { prefix: string; area: Area }[] = [
  { prefix: '/delivery', area: deliveryArea },
  { prefix: '/viacep', area: viaCepArea },
  { prefix: '/google', area: googleArea },
  { prefix: '/pages', area: pagesArea },
  { prefix: '/media', area: mediaArea },
  { prefix: '/providers', area: providersArea },
  { prefix: '/tiles', area: tilesArea },
];
