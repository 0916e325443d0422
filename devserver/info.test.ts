/*
 * Runs the app's brand, notification and contact services, plus plain fetches of web pages,
 * against a local server that is reset before each test. The read tests check that the seeded
 * content has the variety the screens must cope with, such as messages lacking a picture or short
 * text. The contact test also looks into the server's state, because a reply alone would not show
 * what was stored.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { BrandService } from '../src/services/BrandService';
import { ContactService } from '../src/services/ContactService';
import { NotificationService } from '../src/services/NotificationService';
import { startDevServer } from './testing';

const run = startDevServer();
beforeEach(() => run.server.reset());

describe('messages, about us and pages for the information screens', () => {
  test('messages over several days, with and without pictures, HTML and a link to a stand-in page', async () => {
    const reply = await new NotificationService(undefined, run.brand).getBrandNotifications();
    assert.ok(reply.ok);
    const messages = reply.value.objects ?? [];
    // The first ten characters of an ISO-style timestamp are its date, so two messages at
    // different hours of one day count once in the set.
    const days = new Set(messages.map((m) => String(m.schedule).slice(0, 10)));
    assert.ok(days.size >= 4, 'dated across several days');
    assert.ok(messages.some((m) => m.photo?.startsWith(`${run.origin}/media/`)));
    assert.ok(messages.some((m) => !m.photo));
    assert.ok(messages.some((m) => !m.short_text));
    const linked = messages.find((m) => m.text?.includes('<a '));
    assert.match(linked!.text!, new RegExp(`href="${run.origin}/pages/cardapio-da-semana.html"`));
  });

  test('the about-us record has several pictures at whole addresses', async () => {
    const reply = await new BrandService(undefined, run.brand).getAboutUs();
    assert.ok(reply.ok);
    const images = reply.value.images ?? [];
    assert.ok(images.length >= 2);
    for (const { image } of images) assert.ok(image.startsWith(`${run.origin}/media/`));
  });

  test('the web view page links to a second page that links back', async () => {
    const first = await (await fetch(`${run.origin}/pages/cardapio-da-semana.html`)).text();
    assert.match(first, /href="cardapio-sobremesas.html"/);
    const second = await fetch(`${run.origin}/pages/cardapio-sobremesas.html`);
    assert.equal(second.status, 200);
    assert.match(await second.text(), /href="cardapio-da-semana.html"/);
  });

  test('a contact message is kept; with the connection cut it fails', async () => {
    const contact = new ContactService(undefined, run.brand);
    const sent = await contact.sendMessage(
      'Bruno',
      '',
      'bruno@x.com',
      'Oi',
      'Pixel',
      'Android',
      'Brasa Burger',
      '1.0.0',
    );
    assert.ok(sent.ok);
    const inbox = run.server.state().areas.get('contact') as Record<string, string>[];
    // The brand and the time of receipt are blanked rather than compared. Strict deepEqual tells a
    // missing key from an undefined one, so the expected object has to list both keys too.
    assert.deepEqual(
      { ...inbox[0], brand: undefined, received_at: undefined },
      {
        brand: undefined,
        received_at: undefined,
        first_name: 'Bruno',
        last_name: '',
        email: 'bruno@x.com',
        message: 'Oi',
        phone_model: 'Pixel',
        phone_os: 'Android',
        app_brand: 'Brasa Burger',
        app_version: '1.0.0',
      },
    );

    // With times at 1 the fault removes itself after one hit, so no clear() is needed. A silent
    // second attempt by the client would get through and leave two messages in the inbox.
    run.server.faults.add({ path: '/api/contact/', mode: 'disconnect', times: 1 });
    const failed = await contact.sendMessage('Bruno', '', 'bruno@x.com', 'De novo');
    assert.equal(failed.ok, false);
    assert.equal(inbox.length, 1);
  });
});
