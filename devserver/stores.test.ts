// The stand-in's stores, as the store screens and the map rely on them, and its plain tiles.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import zlib from 'node:zlib';

import { BrandService } from '../src/services/BrandService';
import type { BrandStore } from '../src/services/records';
import { startDevServer } from './testing';

const run = startDevServer();

describe('stores', () => {
  test('a store whose description carries a script, handlers and a javascript: link', async () => {
    // Goes through the app's own service class, with a brand record whose addresses point at the
    // test server, so the reply is checked in the form the screens receive.
    const reply = await new BrandService(undefined, run.brand).getStores();
    assert.ok(reply.ok);
    const stores = reply.value.objects as BrandStore[];
    // Both patterns must occur in the same description. Exactly one such store is expected, so
    // adding another to the data breaks this test.
    const hostile = stores.filter(
      (s) => /<script/.test(s.description ?? '') && /onerror=/.test(s.description ?? ''),
    );
    assert.equal(hostile.length, 1);
    assert.match(hostile[0].description!, /href="javascript:/);
    assert.ok(
      stores.some((s) => !s.description),
      'a store without a description',
    );
    assert.ok(
      stores.some((s) => s.photo_1 && s.photo_2 && s.photo_3),
      'a store with three pictures',
    );
  });
});

describe('tiles', () => {
  test('every tile address gives the same plain 256 × 256 PNG', async () => {
    const one = await fetch(`${run.origin}/tiles/12/1517/2275.png`);
    const other = await fetch(`${run.origin}/tiles/0/0/0.png`);
    assert.equal(one.status, 200);
    assert.equal(one.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await one.arrayBuffer());
    assert.deepEqual(bytes, Buffer.from(await other.arrayBuffer()));
    // Byte 0 of a PNG is not ASCII, so the letters start at 1. Width sits at 16, after the 8-byte
    // signature and the header chunk's length and type; height follows at 20.
    assert.equal(bytes.subarray(1, 4).toString('ascii'), 'PNG');
    assert.equal(bytes.readUInt32BE(16), 256);
    assert.equal(bytes.readUInt32BE(20), 256);
    // The picture data inflates to one filter byte and 256 RGB pixels per row.
    const dataLength = bytes.readUInt32BE(33);
    // The header chunk takes 25 bytes after the signature, so the next chunk starts at 33 and its
    // data at 41. This relies on the picture data coming directly after the header.
    const data = zlib.inflateSync(bytes.subarray(41, 41 + dataLength));
    assert.equal(data.length, 256 * (1 + 256 * 3));
  });

  // In turn: a column that is not a number, a wrong extension, a zoom level out of range and a
  // missing row.
  for (const path of ['/tiles/a/1/2.png', '/tiles/1/2/3.jpg', '/tiles/99/1/1.png', '/tiles/1/2']) {
    test(`${path} is not a tile`, async () => {
      assert.equal((await fetch(`${run.origin}${path}`)).status, 404);
    });
  }
});
