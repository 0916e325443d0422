// The brand's about-us page and its messages.
import { listReply } from '../http';
import { areaState } from '../state';
import { brandFixture, brandUuid, originOf, pageOf, relativeTime, withMedia } from './seed';
import type { Area } from './types';

interface BrandMessageSeed {
  id: number;
  /**
   * Optional, like the text, schedule and photo, so a message may come without it. A schedule is
   * seeded relative to the server's clock and turned into a date when the list is built.
   */
  short_text?: string;
  text?: string;
  schedule?: string;
  photo?: string;
}

export const aboutArea: Area = {
  name: 'about',
  register(app) {
    app.get('/app_config/me/', async (request) => {
      const about = brandFixture('about.json', brandUuid(request), {
        title: '',
        description: '',
        images: [],
      });
      return withMedia(about, originOf(request));
    });
  },
};

/** Links of the fixtures' message HTML to the stand-in pages ("/pages/...") as whole addresses. */
export function withPageLinks(html: unknown, origin: string): unknown {
  return typeof html === 'string'
    ? html.replace(/href="\/pages\//g, `href="${origin}/pages/`)
    : html;
}

export const messagesArea: Area = {
  name: 'messages',
  register(app, state) {
    app.get('/brand_messages/', async (request) => {
      const uuid = brandUuid(request);
      // The list is kept under a key per brand. One `now` serves the whole list, so the messages
      // keep their distances in time from each other.
      const messages = areaState(state(), `messages:${uuid}`, () => {
        const now = Date.now();
        return brandFixture<BrandMessageSeed[]>('messages.json', uuid, []).map((m) => ({
          ...m,
          schedule: relativeTime(m.schedule, now),
        }));
      });
      const { offset, limit } = pageOf(request.query);
      const origin = originOf(request);
      // Copies are linked, not the state's own messages: the origin belongs to this request, and
      // another request may come through a different one.
      const linked = messages.map((m) => ({ ...m, text: withPageLinks(m.text, origin) }));
      return withMedia(listReply(linked, offset, limit), origin);
    });
  },
};
