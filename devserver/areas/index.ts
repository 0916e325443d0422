// The brand backend's areas, mounted under /api. Add an area module here.
import { authArea } from './auth';
import { brandArea } from './brand';
import { deliveryArea } from './delivery/routes';
import { googleArea, viaCepArea } from './delivery/outside';
import type { Area } from './types';
import { usersArea } from './users';

export const brandBackendAreas: Area[] = [brandArea, authArea, usersArea];

/** Areas of their own base path (the delivery backend, the outside services' stand-ins). */
export const otherAreas: { prefix: string; area: Area }[] = [
  { prefix: '/delivery', area: deliveryArea },
  { prefix: '/viacep', area: viaCepArea },
  { prefix: '/google', area: googleArea },
];
