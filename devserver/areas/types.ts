import type { FastifyInstance } from 'fastify';

import type { State } from '../state';

/** One backend area: registers its routes under the prefix it is mounted on. */
export interface Area {
  name: string;
  register(app: FastifyInstance, state: () => State): void;
}
