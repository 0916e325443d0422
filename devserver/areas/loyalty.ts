// Loyalty cards and prizes, marking points with store codes, visit surveys and redemptions.
import crypto from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { customerOf, listReply, requireCustomer, sendError } from '../http';
import { areaState, type Customer, type State } from '../state';
import { brandFixture, brandUuid, distanceMetres, originOf, relativeDate, withMedia } from './seed';
import { storesOf, type StoreRecord } from './stores';
import type { Area } from './types';
import { logActivity } from './users';

interface PrizeSeed {
  id: number;
  title: string;
  photo?: string;
  /**
   * The price of the prize, taken from the balance of the card that lists it.
   */
  points: number;
  available: boolean;
  /** Whether a redemption gives a code to show to staff. */
  has_code: boolean;
}

interface CardSeed {
  id: number;
  title: string;
  subtitle: string;
  photo?: string;
  is_active: boolean;
  /**
   * Read from the fixture as a relative date and replaced once by `loyaltyOf`, so handlers see the
   * resolved string.
   */
  valid_until: string;
  rules: string;
  /**
   * Decides which stores are shown with the card and where its prizes may be redeemed. Marking a
   * point goes by the code's own `store_id` instead.
   */
  valid_store_ids: number[];
  prizes: PrizeSeed[];
}

interface CodeSeed {
  code: string;
  card_id: number;
  store_id: number;
  survey_id?: number;
}

interface SurveySeed {
  id: number;
  questions: { id: number; type: string; display_order: number; text_plain: string }[];
}

interface LoyaltySeed {
  cards: CardSeed[];
  /**
   * Points by customer id, then by card id. Both keys are strings, hence the `String(cardId)` in
   * the helpers below.
   */
  balances: Record<string, Record<string, number>>;
  codes: CodeSeed[];
  /**
   * Codes answered with 200 and no change to the balance.
   */
  queued_codes: string[];
  /** Single-use codes already spent (a printed receipt's code, say). */
  used_codes?: string[];
  surveys: SurveySeed[];
}

interface LoyaltyTable extends LoyaltySeed {
  /** "customer|code|day" of every point marked, for the one-point-per-code-per-day limit. */
  scans: Set<string>;
  answers: { customerId: string; surveyId: number; answers: unknown[] }[];
  redemptions: { customerId: string; prizeId: number; store_loyalty_code?: string }[];
}

/** How far from the store a scan or a redemption may be made, beyond the reported accuracy. */
export const NEAR_STORE_METRES = 1000;

/**
 * The state key includes the brand's uuid, so cards, balances and scans of one brand stay apart
 * from another's. Handlers change the returned table in place.
 */
export function loyaltyOf(state: State, uuid: string): LoyaltyTable {
  return areaState(state, `loyalty:${uuid}`, () => {
    const now = Date.now();
    const seed = brandFixture<LoyaltySeed>('loyalty.json', uuid, {
      cards: [],
      balances: {},
      codes: [],
      queued_codes: [],
      surveys: [],
    });
    // The same `now` serves every card, so equal relative dates resolve against one instant.
    for (const card of seed.cards) card.valid_until = String(relativeDate(card.valid_until, now));
    // The spread is shallow: `balances` remains the object that came with the seed, and
    // `addPoints` writes into it.
    return { ...seed, scans: new Set(), answers: [], redemptions: [] };
  });
}

/**
 * The day is counted in UTC, not in the store's time zone: at UTC-3 a new day, and with it a new
 * point for the same code, begins at 21:00 local time.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * A customer or card without an entry reads as 0, so no balance has to be created beforehand.
 */
function balanceOf(table: LoyaltyTable, customer: Customer, cardId: number): number {
  return table.balances[customer.id]?.[String(cardId)] ?? 0;
}

/**
 * Creates the customer's entry on first use. Negative points spend: a balance of 10 with -8
 * becomes 2. There is no floor at zero here, so the caller must check the balance first.
 */
function addPoints(table: LoyaltyTable, customer: Customer, cardId: number, points: number) {
  const balances = (table.balances[customer.id] ??= {});
  balances[String(cardId)] = balanceOf(table, customer, cardId) + points;
}

/** Latitude and longitude of a store, or null when it has no coordinates. */
function storePoint(store: StoreRecord): [number, number] | null {
  // Stored coordinates put longitude first and the result puts latitude first: [-46.6, -23.5]
  // becomes [-23.5, -46.6].
  const c = store.coords?.coordinates;
  return Array.isArray(c) && c.length >= 2 ? [Number(c[1]), Number(c[0])] : null;
}

/**
 * A store without coordinates is never near. The reported accuracy widens the limit and a negative
 * one is ignored: 250 allows 1250 metres, -50 still allows 1000.
 */
function near(store: StoreRecord, lat: number, lng: number, accuracy = 0): boolean {
  const point = storePoint(store);
  if (!point) return false;
  return distanceMetres(lat, lng, point[0], point[1]) <= NEAR_STORE_METRES + Math.max(0, accuracy);
}

/**
 * Refuses numeric strings, NaN and infinities, while a latitude or longitude of 0 passes, which a
 * plain truthiness test would reject.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export const loyaltyArea: Area = {
  name: 'loyalty',
  register(app, state) {
    // Built anew for each request, because the brand selects the table and stores, and the origin
    // goes into every link.
    const context = (request: FastifyRequest) => {
      const uuid = brandUuid(request);
      const origin = originOf(request);
      const table = loyaltyOf(state(), uuid);
      const stores = storesOf(state(), uuid);
      const prizeRecord = (p: PrizeSeed) => ({
        id: p.id,
        title: p.title,
        ...(p.photo ? { photo: p.photo } : {}),
        points: p.points,
        available: p.available,
        redeem_uri: `${origin}/api/prizes/${p.id}/redeem/`,
      });
      // `balance` appears only for a signed-in customer, as 0 when no points are held; an
      // anonymous caller gets no such key. `valid_stores` carries whole store records, in the
      // order of the brand's store list.
      const cardRecord = (card: CardSeed, customer: Customer | null) => ({
        id: card.id,
        title: card.title,
        subtitle: card.subtitle,
        ...(card.photo ? { photo: card.photo } : {}),
        ...(customer ? { balance: balanceOf(table, customer, card.id) } : {}),
        is_active: card.is_active,
        valid_until: card.valid_until,
        rules: card.rules,
        resource_uri: `${origin}/api/cards/${card.id}/`,
        prizes_uri: `${origin}/api/cards/${card.id}/prizes/`,
        valid_stores: stores.filter((s) => card.valid_store_ids.includes(s.id)),
      });
      const served = <T>(value: T) => withMedia(value, origin);
      return { table, stores, prizeRecord, cardRecord, served };
    };

    // Sends the 404 itself when no card matches, so a caller that gets undefined must return
    // `reply` and send nothing more. An id such as "abc" becomes NaN, which equals no card id.
    const cardOf = (table: LoyaltyTable, id: string, reply: FastifyReply) => {
      const card = table.cards.find((c) => c.id === Number(id));
      if (!card) sendError(reply, 404, 'not_found');
      return card;
    };

    app.get('/cards/', async (request) => {
      const { table, cardRecord, served } = context(request);
      const customer = customerOf(state(), request);
      return served(listReply(table.cards.map((c) => cardRecord(c, customer))));
    });

    app.get('/cards/:id/', async (request, reply) => {
      const { table, cardRecord, served } = context(request);
      const card = cardOf(table, (request.params as { id: string }).id, reply);
      return card ? served(cardRecord(card, customerOf(state(), request))) : reply;
    });

    app.get('/cards/:id/prizes/', async (request, reply) => {
      const { table, prizeRecord, served } = context(request);
      const card = cardOf(table, (request.params as { id: string }).id, reply);
      return card ? served(listReply(card.prizes.map(prizeRecord))) : reply;
    });

    app.get('/usercards/', async (request, reply) => {
      const customer = requireCustomer(state(), request, reply);
      if (!customer) return reply;
      const { table, cardRecord, served } = context(request);
      // A card leaves this list once its balance is spent down to 0.
      const held = table.cards.filter((c) => balanceOf(table, customer, c.id) > 0);
      return served(
        listReply(
          held.map((c) => ({
            card: cardRecord(c, customer).resource_uri,
            balance: balanceOf(table, customer, c.id),
          })),
        ),
      );
    });

    // Marking a point: 202 marked, 200 queued for processing, 4xx with an `error` otherwise.
    app.post('/promocodes/:code', async (request, reply) => {
      const customer = requireCustomer(state(), request, reply);
      if (!customer) return reply;
      const { table, stores, cardRecord } = context(request);
      const code = (request.params as { code: string }).code;
      const refuse = (status: number, error: { code?: number; message: string }) =>
        reply.code(status).send({ error });

      // Tested before the code lookup and the location, so a queued code needs neither an entry in
      // `codes` nor a position.
      if (table.queued_codes.includes(code)) {
        return reply.code(200).send({ detail: 'Código recebido; o ponto será processado.' });
      }
      // The list is optional in the fixture, hence the `?.`. Coming before the lookup, it gives a
      // spent code 409 even when `codes` doesn't contain it.
      if (table.used_codes?.includes(code)) {
        return refuse(409, { code: 4, message: 'Este código já foi utilizado.' });
      }
      const known = table.codes.find((c) => c.code === code);
      if (!known) return refuse(404, { code: 7, message: 'Código não reconhecido.' });

      const geo = ((request.body ?? {}) as { geo?: Record<string, unknown> }).geo ?? {};
      if (!isNumber(geo.lat) || !isNumber(geo.lng)) {
        return refuse(400, { code: 2, message: 'Não recebemos a sua localização.' });
      }
      const card = table.cards.find((c) => c.id === known.card_id);
      // A code pointing to a card that doesn't exist gets this same answer.
      if (!card?.is_active) {
        return refuse(400, { code: 5, message: 'Este cartão não está mais ativo.' });
      }
      const store = stores.find((s) => s.id === known.store_id);
      const accuracy = isNumber(geo.accuracy) ? geo.accuracy : 0;
      // The customer must be near the store this code belongs to; standing at another store of the
      // same card is not enough.
      if (!store || !near(store, geo.lat, geo.lng, accuracy)) {
        return refuse(403, {
          code: 3,
          message: 'Você precisa estar na loja para marcar o ponto.',
        });
      }
      // The limit is per customer and code: a second code still earns a point on the same day, and
      // another customer can use the same code.
      const scanKey = `${customer.id}|${code}|${today()}`;
      if (table.scans.has(scanKey)) {
        return refuse(429, { message: 'Você já marcou ponto com este código hoje. Volte amanhã!' });
      }
      // Recorded only after every refusal, so an attempt made too far away doesn't use up the day.
      // Nothing is awaited between the test and this line, so two simultaneous requests cannot
      // both pass.
      table.scans.add(scanKey);
      addPoints(table, customer, card.id, 1);
      logActivity(
        state(),
        customer,
        'Ponto marcado',
        `Você marcou 1 ponto no ${card.title} na loja ${store.title}.`,
      );
      return reply.code(202).send({
        balance: balanceOf(table, customer, card.id),
        card: cardRecord(card, customer).resource_uri,
      });
    });

    app.get('/user-survey/', async (request, reply) => {
      const customer = requireCustomer(state(), request, reply);
      if (!customer) return reply;
      const { table } = context(request);
      const code = String((request.query as { hash_code?: unknown }).hash_code ?? '');
      const known = table.codes.find((c) => c.code === code);
      // An unknown code, or one without a survey, leaves the id undefined, matches nothing and
      // yields an empty list rather than an error.
      const survey = table.surveys.find((s) => s.id === known?.survey_id);
      return listReply(survey ? [survey] : []);
    });

    app.post('/user-survey/:id/answer', async (request, reply) => {
      const customer = requireCustomer(state(), request, reply);
      if (!customer) return reply;
      const { table } = context(request);
      const surveyId = Number((request.params as { id: string }).id);
      const survey = table.surveys.find((s) => s.id === surveyId);
      if (!survey) return sendError(reply, 404, 'not_found');
      const answers = request.body;
      // Each answer must name a question of this survey, with ids compared as strings so that 3
      // and "3" agree. Questions may be left out.
      const valid =
        Array.isArray(answers) &&
        answers.every(
          (a) =>
            a &&
            typeof a === 'object' &&
            survey.questions.some((q) => String(q.id) === String((a as { id?: unknown }).id)) &&
            ['number', 'string'].includes(typeof (a as { value?: unknown }).value),
        );
      if (!valid) return sendError(reply, 400, 'answers must be a list of {id, value}');
      // Answers are appended, so a second submission is kept beside the first.
      table.answers.push({ customerId: customer.id, surveyId, answers: answers as unknown[] });
      return reply.code(201).send({ received: (answers as unknown[]).length });
    });

    // A redemption answers `error_message` when refused, `redeem_identifier` (maybe empty) when done.
    app.post('/prizes/:id/redeem/', async (request, reply) => {
      const customer = requireCustomer(state(), request, reply);
      if (!customer) return reply;
      const { table, stores } = context(request);
      const refuse = (message: string) => reply.code(400).send({ error_message: message });
      const prizeId = Number((request.params as { id: string }).id);
      // The path names only the prize, so its card is found through the prize lists. Prize ids
      // must therefore be unique across a brand's cards, or the first card holding the id is
      // charged.
      const card = table.cards.find((c) => c.prizes.some((p) => p.id === prizeId));
      const prize = card?.prizes.find((p) => p.id === prizeId);
      if (!card || !prize) return reply.code(404).send({ error_message: 'Prêmio não encontrado.' });
      if (!card.is_active || !prize.available) {
        return refuse('Este prêmio não está disponível no momento.');
      }
      // An exact balance is enough: 10 points buy a prize of 10 and leave 0.
      if (balanceOf(table, customer, card.id) < prize.points) {
        return refuse('Você não tem pontos suficientes.');
      }
      const body = (request.body ?? {}) as {
        position?: Record<string, unknown>;
        store_loyalty_code?: unknown;
      };
      const position = body.position ?? {};
      // A position is required even when a store code is sent.
      if (!isNumber(position.lat) || !isNumber(position.lng)) {
        return refuse('Não recebemos a sua localização.');
      }
      const cardStores = stores.filter((s) => card.valid_store_ids.includes(s.id));
      const storeCode = typeof body.store_loyalty_code === 'string' ? body.store_loyalty_code : '';
      // A store code takes the place of the distance test: it must equal the code of one of the
      // card's stores, and a wrong one is refused even to a customer standing in the shop. Store
      // codes shorter than two characters never match. Without a code the customer must be near
      // one of those stores, unless the card has none, in which case the distance test is skipped.
      if (storeCode) {
        const matches = cardStores.some(
          (s) =>
            typeof s.loyalty_code === 'string' &&
            s.loyalty_code.length >= 2 &&
            s.loyalty_code === storeCode,
        );
        if (!matches) return refuse('Código da loja inválido.');
      } else if (
        cardStores.length > 0 &&
        !cardStores.some((s) => near(s, position.lat as number, position.lng as number))
      ) {
        return refuse('Você precisa estar em uma loja participante para resgatar o prêmio.');
      }
      // Points are taken only once every refusal is past, and with no await since the balance test
      // the balance cannot have dropped in between.
      addPoints(table, customer, card.id, -prize.points);
      table.redemptions.push({
        customerId: customer.id,
        prizeId,
        ...(storeCode ? { store_loyalty_code: storeCode } : {}),
      });
      logActivity(state(), customer, 'Prêmio resgatado', `${prize.title} (${card.title})`);
      // Three random bytes give six uppercase hex digits, such as 0FA3C9. The identifier goes out
      // in this reply and isn't kept in `redemptions`.
      const identifier = prize.has_code ? crypto.randomBytes(3).toString('hex').toUpperCase() : '';
      return { redeem_identifier: identifier, balance: balanceOf(table, customer, card.id) };
    });
  },
};
