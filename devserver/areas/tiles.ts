// Plain map tiles (/tiles/<z>/<x>/<y>.png), so the stores' map works with no internet: a pale
// ground with a faint grid line on two edges, the same picture for every tile.
import zlib from 'node:zlib';

import { sendError } from '../http';
import type { Area } from './types';

const SIZE = 256;
const GROUND = [0xee, 0xf0, 0xea];
const LINE = [0xd6, 0xda, 0xd0];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A SIZE × SIZE RGB picture, in PNG. */
export function plainTile(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, no interlace
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 3));
  for (let y = 0; y < SIZE; y++) {
    const start = y * (1 + SIZE * 3);
    rows[start] = 0; // no filter
    for (let x = 0; x < SIZE; x++) {
      rows.set(x === 0 || y === 0 ? LINE : GROUND, start + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const NUMBER = /^\d{1,7}$/;

export const tilesArea: Area = {
  name: 'tiles',
  register(app) {
    const tile = plainTile();
    app.get('/:z/:x/:y', async (request, reply) => {
      const { z, x, y } = request.params as { z: string; x: string; y: string };
      const row = y.replace(/\.png$/, '');
      if (![z, x, row].every((n) => NUMBER.test(n)) || !y.endsWith('.png') || Number(z) > 22) {
        return sendError(reply, 404, 'not_found');
      }
      return reply.type('image/png').header('cache-control', 'max-age=86400').send(tile);
    });
  },
};
