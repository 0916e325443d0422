// Static help and web-view pages (/pages) and drawn stand-in pictures (/media) for the seeds.
import fs from 'node:fs';
import path from 'node:path';

import { sendError } from '../http';
import type { Area } from './types';

/**
 * Serves fixed help pages and pictures drawn on request, as two separate areas. Pages are looked
 * up in a table built when the routes are registered, so a file added to the folder later answers
 * 404 until then, while edits to a listed file show at once because its text is read on each
 * request. Pictures need no files: the requested name alone decides both colour and label.
 */
const PAGES = path.join(__dirname, '..', 'pages');
const NAME = /^[a-z0-9-]+$/;
// The pages share one stylesheet.
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

export const pagesArea: Area = {
  name: 'pages',
  register(app) {
    // Only the files that ship in pages/ are served; a name is never joined into a path unchecked.
    const pages = new Map(
      fs
        .readdirSync(PAGES)
        .filter((f) => path.extname(f) in TYPES)
        .map((f) => [f, path.join(PAGES, f)]),
    );
    app.get('/:file', async (request, reply) => {
      const file = pages.get((request.params as { file: string }).file);
      if (!file) return sendError(reply, 404, 'not_found');
      return reply.type(TYPES[path.extname(file)]).send(fs.readFileSync(file, 'utf8'));
    });
  },
};

const PALETTE = ['#D94F1E', '#3B2416', '#F5B700', '#B8401A', '#7BB661', '#8C5A3C'];

function colourOf(name: string): string {
  let hash = 0;
  // The >>> 0 keeps the hash an unsigned 32-bit number, so the index below is never negative. For
  // 'ab': 97, then 97 * 31 + 98 = 3105, and 3105 % 6 = 3 picks '#B8401A'.
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return PALETTE[hash % PALETTE.length];
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

export const mediaArea: Area = {
  name: 'media',
  register(app) {
    app.get('/:file', async (request, reply) => {
      const file = (request.params as { file: string }).file;
      const name = file.replace(/\.svg$/, '');
      // The suffix is tested on the whole file name because the replace above leaves a name
      // without .svg unchanged.
      if (!file.endsWith('.svg') || !NAME.test(name)) return sendError(reply, 404, 'not_found');
      const label = escapeXml(name.replace(/-/g, ' '));
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
  <rect width="600" height="400" fill="${colourOf(name)}"/>
  <circle cx="300" cy="170" r="90" fill="#FFF4E6" opacity="0.25"/>
  <text x="300" y="330" font-family="sans-serif" font-size="36" fill="#FFF4E6" text-anchor="middle">${label}</text>
</svg>`;
      return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg);
    });
  },
};
