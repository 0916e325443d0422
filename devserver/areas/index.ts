// The brand backend's areas, mounted under /api. Add an area module here.
import { authArea } from './auth';
import { brandArea } from './brand';
import type { Area } from './types';
import { usersArea } from './users';

export const brandBackendAreas: Area[] = [brandArea, authArea, usersArea];

/** Areas of their own base path (the delivery backend, the outside services' stand-ins). */
export const otherAreas: { prefix: string; area: Area }[] = [];
