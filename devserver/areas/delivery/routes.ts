// The delivery backend, mounted under /delivery: orders and drafts, postal addresses, stores,
// menus, products, payment methods and saved cards. The customer is the bearer of a token of the
// brand backend, and of the brand named by X-BRAND-UUID.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireCustomer, sendError } from '../../http';
import type { Brand, Customer, State } from '../../state';
import type { Area } from '../types';
import {
  activeMenusOf,
  addressRecord,
  cardRecord,
  cents,
  findCep,
  fold,
  isOpenFor,
  menuProductRecord,
  money,
  orderRecord,
  addressPointOf,
  priceLines,
  productById,
  servesCity,
  slug,
  storeRecord,
  subtotalCents,
  tablesOf,
  workingHoursOf,
  type AddressRow,
  type DeliveryTables,
  type LineInput,
  type OrderRow,
  type StoreSeed,
} from './data';

type Query = Record<string, string | undefined>;
type Params = Record<string, string>;
type Body = Record<string, unknown>;

/**
 * Status 0, the draft, is in neither list, so drafts show up only under their own route.
 */
const PAST = [3, 4, 6];
const IN_PROGRESS = [1, 2, 5];

/**
 * Bad paging values are corrected, not refused. NaN falls to the default through ||, and so does
 * limit=0, since 0 is falsy. With a fallback of 10, limit=0 gives 10, limit=-5 gives 1, limit=500
 * gives 100, and offset=-3 gives 0.
 */
function page(request: FastifyRequest, fallbackLimit: number) {
  const q = request.query as Query;
  const offset = Math.max(0, Number.parseInt(q.offset ?? '0', 10) || 0);
  const limit = Math.min(100, Math.max(1, Number.parseInt(q.limit ?? '', 10) || fallbackLimit));
  return { offset, limit };
}

/**
 * The count is taken before slicing, so a client learns the full size from it; next and previous
 * stay null, and paging goes by offset and limit.
 */
function listOf<T>(items: T[], offset: number, limit: number) {
  return {
    count: items.length,
    next: null,
    previous: null,
    results: items.slice(offset, offset + limit),
  };
}

/**
 * A non-numeric segment becomes NaN, which equals no id, so lookups with it find nothing and the
 * routes answer as for an unknown id.
 */
const idParam = (request: FastifyRequest, name = 'id') => Number((request.params as Params)[name]);

export const deliveryArea: Area = {
  name: 'delivery',
  register(app, state) {
    // Every route needs a known brand; the token must then be of that brand too.
    app.addHook('onRequest', async (request, reply) => {
      // A browser's CORS preflight does not carry the X-BRAND-UUID value, so demanding a brand
      // here would block the real request that follows.
      if (request.method === 'OPTIONS') return;
      const uuid = request.headers['x-brand-uuid'];
      // A missing header is undefined and matches no brand, so it takes the same 400 as an unknown
      // one.
      const brand = state().brands.find((b) => b.uuid === uuid);
      if (!brand)
        return sendError(reply, 400, 'unknown_brand', {
          detail: 'X-BRAND-UUID is missing or unknown.',
        });
      // The brand travels on the request object from here; brandOf reads it back with the same
      // cast, which holds only because this hook runs before the handlers.
      (request as FastifyRequest & { brand: Brand }).brand = brand;
    });

    const brandOf = (request: FastifyRequest) =>
      (request as FastifyRequest & { brand: Brand }).brand;
    // Store lookups go through this filter, so a store id of another brand behaves like one that
    // does not exist.
    const storesOf = (request: FastifyRequest) =>
      tablesOf(state()).stores.filter((s) => s.brand === brandOf(request).uuid);
    // Number() lets the id come from a path, a query string or a JSON body, as 12 or "12".
    const storeOf = (request: FastifyRequest, id: unknown) =>
      storesOf(request).find((s) => s.id === Number(id));

    /** Runs a signed-in handler with the customer and the tables. */
    const signedIn =
      (
        handler: (
          c: Customer,
          t: DeliveryTables,
          req: FastifyRequest,
          reply: FastifyReply,
        ) => unknown,
      ) =>
      async (request: FastifyRequest, reply: FastifyReply) => {
        // The state is read once per request, so the customer and the tables given to the handler
        // belong to the same state object.
        const s: State = state();
        const customer = requireCustomer(s, request, reply);
        // requireCustomer was given the reply to answer on; returning that reply tells Fastify
        // that the response is already dealt with.
        if (!customer) return reply;
        return handler(customer, tablesOf(s), request, reply);
      };

    // Orders

    const ordersWith = (statuses: number[], fallbackLimit: number) =>
      signedIn((customer, t, request) => {
        const { offset, limit } = page(request, fallbackLimit);
        // filter makes a new array, so the in-place sort, newest first, leaves the order of
        // t.orders alone.
        const mine = t.orders
          .filter((o) => o.customer === customer.id && statuses.includes(o.status))
          .sort((a, b) => b.orderedAt - a.orderedAt)
          .map((o) => orderRecord(t, o));
        return listOf(mine, offset, limit);
      });

    app.get('/sales-orders/last-orders/', ordersWith(PAST, 10));
    app.get('/sales-orders/in-progress/', ordersWith(IN_PROGRESS, 10));
    app.get('/sales-orders/drafts/', ordersWith([0], 2));

    /** Reads an order body; an error reply has been sent when it gives null. */
    function readOrder(
      customer: Customer,
      t: DeliveryTables,
      request: FastifyRequest,
      reply: FastifyReply,
    ): {
      store: StoreSeed;
      lines: OrderRow['lines'];
      body: Body;
      address: AddressRow | null;
    } | null {
      // Nothing is written while reading, so a refused body leaves orders as they were. The store
      // is settled before the products because pricing depends on its id. Callers must stop on
      // null and return the reply.
      const body = request.body as Body | undefined;
      // typeof gives 'object' for arrays too, hence the separate array test.
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        sendError(reply, 400, 'invalid_body', { detail: 'A JSON object is expected.' });
        return null;
      }
      const store = storeOf(request, body.store);
      if (!store) {
        sendError(reply, 400, 'unknown_store', { store: ['Loja inválida.'] });
        return null;
      }
      if (!Array.isArray(body.products)) {
        sendError(reply, 400, 'invalid_products', { products: ['Informe os produtos do pedido.'] });
        return null;
      }
      // A string result is the refusal message, an array the priced lines. Whether the order has
      // any lines is left to the final submission, which refuses an empty one.
      const lines = priceLines(t, body.products as LineInput[], store.id);
      if (typeof lines === 'string') {
        sendError(reply, 400, 'invalid_products', { products: [lines] });
        return null;
      }
      // Missing and null both pass; fill later turns either into an empty string. Other
      // non-strings are refused here, before String() could store something like "[object
      // Object]".
      for (const key of ['document_number', 'customer_name'] as const) {
        if (body[key] !== undefined && body[key] !== null && typeof body[key] !== 'string') {
          sendError(reply, 400, 'invalid_body', { [key]: ['Deve ser um texto.'] });
          return null;
        }
      }
      let address: AddressRow | null = null;
      // A pickup order skips the address altogether, even a wrong one. A delivery without an
      // address passes as null, which lets a draft be saved before an address is chosen;
      // submission demands one.
      if (
        body.is_pickup !== true &&
        body.delivery_address !== undefined &&
        body.delivery_address !== null
      ) {
        // The address has to be the customer's own and not deleted. Temporary addresses are
        // accepted.
        address =
          t.addresses.find(
            (a) =>
              a.id === Number(body.delivery_address) && a.customer === customer.id && !a.deleted,
          ) ?? null;
        if (!address) {
          sendError(reply, 400, 'unknown_address', { delivery_address: ['Endereço inválido.'] });
          return null;
        }
      }
      return { store, lines, body, address };
    }

    // Status 0 is part of the lookup, so once a draft has been submitted it can no longer be
    // updated: update-draft then answers 404.
    function draftOf(customer: Customer, t: DeliveryTables, id: unknown) {
      return t.orders.find(
        (o) => o.id === Number(id) && o.customer === customer.id && o.status === 0,
      );
    }

    /** A new draft with nothing in it yet; `fill` gives it the request's contents. */
    function newOrder(customer: Customer, t: DeliveryTables): OrderRow {
      // The zero store is a placeholder, so the caller must run fill straight after. The id comes
      // from the counter that addresses and cards also draw on, so ids rise within each table but
      // have gaps.
      const order: OrderRow = {
        id: t.nextId++,
        customer: customer.id,
        status: 0,
        store: 0,
        orderedAt: Date.now(),
        is_pickup: false,
        delivery_address: null,
        payment: null,
        lines: [],
        deliveryCents: 0,
        discountCents: 0,
        document_number: '',
        customer_name: '',
      };
      // The order is in the table before it is filled. No await stands between this and fill in
      // the callers, so no other request can see it half made.
      t.orders.push(order);
      return order;
    }

    // This replaces the contents and does not merge: an update that leaves out the address or the
    // customer name clears the earlier value. Status and payment are left for the caller to set.
    function fill(order: OrderRow, read: NonNullable<ReturnType<typeof readOrder>>) {
      order.store = read.store.id;
      order.lines = read.lines;
      order.is_pickup = read.body.is_pickup === true;
      // Only the id is kept, and a pickup order drops any address.
      order.delivery_address = order.is_pickup ? null : (read.address?.id ?? null);
      // The freight is copied into the order in cents at this moment. Pickup, or a store without a
      // delivery area, costs 0.
      order.deliveryCents =
        order.is_pickup || !read.store.delivery_area
          ? 0
          : cents(read.store.delivery_area.freight_charge);
      order.document_number = String(read.body.document_number ?? '');
      order.customer_name = String(read.body.customer_name ?? '');
    }

    app.post(
      '/sales-orders/create-draft/',
      signedIn((customer, t, request, reply) => {
        // Reading comes before newOrder, so a refused body neither uses up an id nor leaves an
        // empty draft behind.
        const read = readOrder(customer, t, request, reply);
        if (!read) return reply;
        const order = newOrder(customer, t);
        fill(order, read);
        return reply.code(201).send(orderRecord(t, order));
      }),
    );

    app.put(
      '/sales-orders/:id/update-draft/',
      signedIn((customer, t, request, reply) => {
        // The draft is looked up before the body is read, so an unknown draft gives 404 even when
        // the body is invalid as well.
        const order = draftOf(customer, t, idParam(request));
        if (!order)
          return sendError(reply, 404, 'not_found', { detail: 'Rascunho não encontrado.' });
        const read = readOrder(customer, t, request, reply);
        if (!read) return reply;
        fill(order, read);
        // Drafts are listed by this time, newest first, so an edited draft moves to the top.
        order.orderedAt = Date.now();
        return orderRecord(t, order);
      }),
    );

    app.post(
      '/sales-orders/',
      signedIn((customer, t, request, reply) => {
        // From here to the lookup of the draft there are only checks. A refusal at any of them
        // leaves a saved draft untouched, and the customer can correct it and submit again.
        const read = readOrder(customer, t, request, reply);
        if (!read) return reply;
        const { store, body, lines, address } = read;
        if (lines.length === 0)
          return sendError(reply, 400, 'empty_order', { products: ['O pedido não tem itens.'] });
        const pickup = body.is_pickup === true;
        if (pickup && !store.has_takeaway)
          return sendError(reply, 400, 'no_pickup', { detail: 'Esta loja não aceita retirada.' });
        // Saving a draft does not test the city, so this is where a delivery outside the store's
        // area is caught. The city is compared as a slug.
        if (!pickup) {
          if (!address)
            return sendError(reply, 400, 'delivery_address_required', {
              delivery_address: ['Informe o endereço de entrega.'],
            });
          if (!servesCity(store, slug(address.city)))
            return sendError(reply, 400, 'no_delivery_area', {
              detail: 'A loja não entrega neste endereço.',
            });
        }
        // The minimum is measured on the items alone, before freight: items of 18.00 with 5.00
        // freight fail a minimum of 20.00.
        const subtotal = subtotalCents(lines);
        const minimum = cents(store.min_order_price);
        if (subtotal < minimum)
          return sendError(reply, 400, 'min_order_price', {
            detail: `O pedido mínimo desta loja é R$ ${money(minimum).replace('.', ',')}.`,
            min_order_price: money(minimum),
          });
        const payment: OrderRow['payment'] = {};
        // The freight is added here in the same way that fill will store it; the two must agree,
        // or the change would be checked against a different total from the order's.
        const total = subtotal + (pickup ? 0 : cents(store.delivery_area?.freight_charge));
        if (body.payment_on_delivery === true) {
          // The method must exist and list this store; a method that only other stores take is
          // refused.
          const method = t.paymentMethods.find(
            (m) => m.id === Number(body.payment_method) && m.stores.includes(store.id),
          );
          if (!method)
            return sendError(reply, 400, 'invalid_payment_method', {
              payment_method: ['Forma de pagamento inválida para esta loja.'],
            });
          payment.payment_method = method.id;
          // An empty string counts as no change wanted, like null or a missing field. Any other
          // value must be a finite number and the method must allow change.
          if (
            body.exchange_for !== undefined &&
            body.exchange_for !== null &&
            body.exchange_for !== ''
          ) {
            const change = Number(body.exchange_for);
            if (!method.allow_exchange || !Number.isFinite(change))
              return sendError(reply, 400, 'invalid_exchange', {
                exchange_for: ['Troco inválido.'],
              });
            // Amounts are compared in whole cents, rounded because 19.99 * 100 falls just below
            // 1999 in floating point. With a total of 5000 cents, 50 gives 5000 and passes, while
            // 49.99 gives 4999 and is refused.
            if (Math.round(change * 100) < total)
              return sendError(reply, 400, 'invalid_exchange', {
                exchange_for: ['O valor para troco é menor que o total do pedido.'],
              });
            payment.exchange_for = money(Math.round(change * 100));
          }
        } else {
          // A saved card belongs to one store, so a card saved for another store of the same brand
          // does not match. The store must also still accept card payment through the app.
          const card = t.cards.find(
            (c) =>
              c.id === Number(body.user_card) && c.customer === customer.id && c.store === store.id,
          );
          if (!card || !store.accept_cnp_transaction)
            return sendError(reply, 400, 'invalid_user_card', {
              user_card: ['Cartão inválido para esta loja.'],
            });
          payment.user_card = card.id;
        }
        // The draft becomes the order; without one, a new order is made.
        let order =
          body.id !== null && body.id !== undefined ? draftOf(customer, t, body.id) : undefined;
        // An id that matches no draft of this customer, for example one already submitted, also
        // leads here and makes a new order, not an error.
        order ??= newOrder(customer, t);
        fill(order, read);
        // Status 1 moves the order out of the drafts and into the in-progress list.
        order.status = 1;
        order.payment = payment;
        order.orderedAt = Date.now();
        return reply.code(201).send(orderRecord(t, order));
      }),
    );

    app.post(
      '/sales-orders/:id/repeat/',
      signedIn((customer, t, request, reply) => {
        // Drafts are excluded: only an order that was submitted can be repeated.
        const old = t.orders.find(
          (o) => o.id === idParam(request) && o.customer === customer.id && o.status !== 0,
        );
        if (!old) return sendError(reply, 404, 'not_found');
        const body = (request.body ?? {}) as Body;
        const pickup = body.is_pickup === true;
        const store = storeOf(request, old.store);
        // The second argument selects the service to test, 2 for pickup and 1 for delivery, so a
        // store may be open for one and closed for the other. A store no longer found under this
        // brand gives the same error.
        if (!store || !isOpenFor(store, pickup ? 2 : 1))
          return sendError(reply, 400, 'store_closed');
        let address: AddressRow | undefined;
        if (!pickup) {
          // The old order's address is not reused; the body must name one. A missing address and a
          // city outside the area share one error code.
          address = t.addresses.find(
            (a) =>
              a.id === Number(body.delivery_address) && a.customer === customer.id && !a.deleted,
          );
          if (!address || !servesCity(store, slug(address.city)))
            return sendError(reply, 400, 'no_delivery_area');
        }
        // A line is unavailable when no active menu of the store lists its product. Menu products
        // are pairs of id and position, and only the id counts here.
        const unavailable = old.lines.filter(
          (l) =>
            !activeMenusOf(t, store.id).some((m) =>
              m.categories.some((c) => c.products.some(([id]) => id === l.product)),
            ),
        );
        const lines = old.lines.filter((l) => !unavailable.includes(l));
        // The minimum applies to what is left: an order of 30.00 that loses a 12.00 line falls to
        // 18.00 and is refused under a minimum of 20.00.
        if (subtotalCents(lines) < cents(store.min_order_price))
          return sendError(reply, 400, 'min_order_price', {
            min_order_price: money(cents(store.min_order_price)),
          });
        // The spread comes first so that the fields after it win; store, customer, document
        // number, customer name and discount carry over from the old order. Lines and their
        // components are copied as objects, so that changing the draft's cannot alter the order it
        // came from. The lines are not priced again.
        const draft: OrderRow = {
          ...old,
          id: t.nextId++,
          status: 0,
          orderedAt: Date.now(),
          is_pickup: pickup,
          delivery_address: address?.id ?? null,
          payment: null,
          lines: lines.map((l) => ({ ...l, components: l.components.map((c) => ({ ...c })) })),
          deliveryCents: pickup ? 0 : cents(store.delivery_area?.freight_charge),
        };
        // The result is an ordinary draft with no payment yet; it still has to go through the
        // submission route. The reply names the dropped products so the customer can be told.
        t.orders.push(draft);
        return reply.code(201).send({
          order: orderRecord(t, draft),
          unavailable_products: unavailable.map((l) => l.name),
        });
      }),
    );

    // Postal addresses

    const visible = (customer: Customer, t: DeliveryTables) =>
      t.addresses.filter((a) => a.customer === customer.id && !a.deleted);

    app.get(
      '/user-postal-address/by-user/:userId/',
      signedIn((customer, t, request, reply) => {
        // Only the customer's own addresses, whatever id the path names.
        if ((request.params as Params).userId !== customer.id)
          return sendError(reply, 403, 'forbidden');
        const { offset, limit } = page(request, 20);
        // Temporary addresses are left out here but do appear among the last used.
        const saved = visible(customer, t)
          .filter((a) => !a.temporary)
          .map(addressRecord);
        return listOf(saved, offset, limit);
      }),
    );

    app.get(
      '/user-postal-address/last-used/',
      signedIn((customer, t, request) => {
        const { offset, limit } = page(request, 5);
        // visible returns a fresh array, so sorting it in place does not reorder the table.
        const recent = visible(customer, t)
          .sort((a, b) => b.lastUsedAt - a.lastUsedAt)
          .map(addressRecord);
        return listOf(recent, offset, limit);
      }),
    );

    // Another customer's address and a deleted one are both simply not found, so the routes answer
    // 404 and do not reveal that the row exists.
    const ownAddress = (customer: Customer, t: DeliveryTables, request: FastifyRequest) =>
      visible(customer, t).find((a) => a.id === idParam(request));

    // Fastify's router prefers a fixed segment to a parameter, so last-used above is not taken for
    // an id.
    app.get(
      '/user-postal-address/:id/',
      signedIn((customer, t, request, reply) => {
        const address = ownAddress(customer, t, request);
        return address ? addressRecord(address) : sendError(reply, 404, 'not_found');
      }),
    );

    /** The address fields of a body (the app's form shape); errors by field. */
    function readAddress(t: DeliveryTables, body: Body | undefined) {
      // Errors are gathered by field and returned together, so a form can mark all its wrong
      // fields after one request.
      const errors: Record<string, string[]> = {};
      // This early return has no fields, which is why the callers test both errors and fields.
      if (!body || typeof body !== 'object') return { errors: { detail: ['Corpo inválido.'] } };
      // Numbers are accepted as text, so a house number sent as 42 becomes "42". Null, objects and
      // missing values become the empty string, which the required-field tests below then catch.
      const text = (v: unknown) =>
        typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '';
      const zip = (body.zip_code ?? {}) as {
        zip_code?: unknown;
        district?: { name?: unknown; city?: { name?: unknown; state?: { ISOCode?: unknown } } };
        street?: {
          district?: { name?: unknown; city?: { name?: unknown; state?: { ISOCode?: unknown } } };
        };
      };
      // The district may sit directly under zip_code or under its street; the direct one wins when
      // both are there. City and state hang from whichever was chosen, so the two are not mixed.
      const district = zip.district ?? zip.street?.district;
      // A missing or null address_type counts as 2; anything else goes through Number, and what is
      // not 0, 1 or 2 is refused below.
      const fields = {
        name: text(body.name),
        street: text(body.street),
        address_number: text(body.address_number),
        address_complement: text(body.address_complement),
        address_type: Number(body.address_type ?? 2),
        reference: text(body.reference),
        zip_code: text(zip.zip_code),
        district: text(district?.name),
        city: text(district?.city?.name),
        state: text(district?.city?.state?.ISOCode),
        temporary: body.temporary === true,
      };
      if (!fields.street) errors.street = ['Informe a rua.'];
      if (!fields.address_number) errors.address_number = ['Informe o número.'];
      // The error is filed under zip_code because the city arrives inside that object.
      if (!fields.city) errors.zip_code = ['Informe a cidade.'];
      if (![0, 1, 2].includes(fields.address_type))
        errors.address_type = ['Tipo de endereço inválido.'];
      // A CEP missing from the table is no error: the address is saved with null coords.
      const place = findCep(t, fields.zip_code);
      return {
        errors: Object.keys(errors).length ? errors : null,
        fields: { ...fields, coords: place ? addressPointOf(place.lat, place.lng) : null },
      };
    }

    app.post(
      '/user-postal-address/',
      signedIn((customer, t, request, reply) => {
        const { errors, fields } = readAddress(t, request.body as Body);
        if (errors || !fields) return reply.code(400).send(errors);
        // The owner comes from the token and not from the body, so an address cannot be created
        // for someone else.
        const row: AddressRow = {
          id: t.nextId++,
          customer: customer.id,
          ...fields,
          lastUsedAt: Date.now(),
          deleted: false,
        };
        t.addresses.push(row);
        return reply.code(201).send(addressRecord(row));
      }),
    );

    app.put(
      '/user-postal-address/:id/',
      signedIn((customer, t, request, reply) => {
        const row = ownAddress(customer, t, request);
        if (!row) return sendError(reply, 404, 'not_found');
        const { errors, fields } = readAddress(t, request.body as Body);
        if (errors || !fields) return reply.code(400).send(errors);
        // The fields are replaced as a whole, so one left out of the body is reset, not kept. The
        // id, customer and deleted flag survive because readAddress does not return them.
        Object.assign(row, fields, { lastUsedAt: Date.now() });
        return addressRecord(row);
      }),
    );

    app.delete(
      '/user-postal-address/:id/',
      signedIn((customer, t, request, reply) => {
        const row = ownAddress(customer, t, request);
        if (!row) return sendError(reply, 404, 'not_found');
        // The row is only marked, since orders hold address ids and still need a row to point to.
        // visible and the order checks skip marked rows.
        row.deleted = true;
        return reply.code(204).send();
      }),
    );

    // Stores, menus, products

    app.get('/stores/', async (request, reply) => {
      const q = request.query as Query;
      const weekday = q.weekday === undefined ? undefined : Number(q.weekday);
      let stores = storesOf(request);
      if (weekday !== undefined) {
        // Fractions and non-numbers fail the integer test; the valid days run from 0 to 6.
        if (!Number.isInteger(weekday) || weekday < 0 || weekday > 6)
          return sendError(reply, 400, 'invalid_weekday');
        stores = stores.filter((s) => workingHoursOf(s).some((h) => h.weekday === weekday));
      }
      if (q.delivery_address !== undefined) {
        // The store list is public until an address is named; addresses belong to a customer, so
        // from then on a token is required.
        const customer = requireCustomer(state(), request, reply);
        if (!customer) return reply;
        const address = visible(customer, tablesOf(state())).find(
          (a) => a.id === Number(q.delivery_address),
        );
        if (!address)
          return sendError(reply, 404, 'not_found', { detail: 'Endereço não encontrado.' });
        stores = stores.filter((s) => servesCity(s, slug(address.city)));
      }
      // The arrow keeps map from passing its index to storeRecord as a second argument.
      const records = stores.map((s) => storeRecord(s));
      // The length as limit puts the whole list on one page, so paging parameters have no effect
      // here.
      return listOf(records, 0, records.length || 1);
    });

    app.get('/stores/:id/', async (request, reply) => {
      const store = storeOf(request, idParam(request));
      return store ? storeRecord(store) : sendError(reply, 404, 'not_found');
    });

    app.get('/store-menus/by-store/:storeId/', async (request, reply) => {
      const store = storeOf(request, idParam(request, 'storeId'));
      if (!store) return sendError(reply, 404, 'not_found');
      const q = request.query as Query;
      // A blank search becomes the empty string and switches the product filter off.
      const search = fold(q.search ?? '').trim();
      const t = tablesOf(state());
      // Only the exact text true turns valid_only on; any other value counts as false.
      const menus = activeMenusOf(t, store.id, q.valid_only === 'true').map((menu) => ({
        id: menu.id,
        name: menu.name,
        status: menu.status,
        categories: menu.categories.map((category) => ({
          id: category.id,
          name: category.name,
          position: category.position,
          products: category.products
            .map(([id, position]) => {
              // A menu may name a product that is not in the table; it gives null and is filtered
              // out before the search reads its name. A category left without products stays in
              // the reply with an empty list.
              const product = productById(t, id);
              return product ? menuProductRecord(product, position) : null;
            })
            .filter((p) => p !== null)
            .filter(
              (p) =>
                !search || fold(p.name).includes(search) || fold(p.description).includes(search),
            ),
        })),
      }));
      return listOf(menus, 0, menus.length || 1);
    });

    app.get('/product/:id/', async (request, reply) => {
      const t = tablesOf(state());
      const product = productById(t, idParam(request));
      const q = request.query as Query;
      // With a store in the query only that store counts; otherwise a product sold by any store of
      // the brand is enough.
      const storeIds =
        q.store !== undefined ? [Number(q.store)] : storesOf(request).map((s) => s.id);
      // storeOf also checks ids taken from the query, so a store of another brand does not count.
      // An unknown product has an undefined id, which equals no menu entry, so sold is then false.
      const sold = storeIds.some(
        (id) =>
          storeOf(request, id) &&
          activeMenusOf(t, id).some((m) =>
            m.categories.some((c) => c.products.some(([p]) => p === product?.id)),
          ),
      );
      return product && sold ? product : sendError(reply, 404, 'not_found');
    });

    // Payment

    app.get('/payment-methods/by-store/:storeId/', async (request, reply) => {
      const store = storeOf(request, idParam(request, 'storeId'));
      if (!store) return sendError(reply, 404, 'not_found');
      // The list of stores serves the filter and is taken off each record before it is sent.
      const methods = tablesOf(state())
        .paymentMethods.filter((m) => m.stores.includes(store.id))
        .map(({ stores: _stores, ...method }) => method);
      return listOf(methods, 0, methods.length || 1);
    });

    app.get(
      '/credit-cards/',
      signedIn((customer, t, request) => {
        // Without a store the value is NaN, which the filter takes as no restriction and so
        // returns the customer's cards of every store.
        const store = Number((request.query as Query).store);
        const cards = t.cards
          .filter((c) => c.customer === customer.id && (Number.isNaN(store) || c.store === store))
          .map(cardRecord);
        return listOf(cards, 0, cards.length || 1);
      }),
    );

    app.post(
      '/credit-cards/',
      signedIn((customer, t, request, reply) => {
        const body = (request.body ?? {}) as Body;
        const errors = cardErrors(body);
        const store = storeOf(request, body.store);
        // Store problems go into the same object as the card errors, so one reply reports both.
        if (!store) errors.store = ['Loja inválida.'];
        else if (!store.accept_cnp_transaction)
          errors.store = ['Esta loja não aceita pagamento pelo app.'];
        // Past this return the store is known to exist, because a missing one has added an error;
        // that is what store! below relies on.
        if (Object.keys(errors).length) return reply.code(400).send(errors);
        const digits = String(body.number).replace(/ /g, '');
        // Only the brand and the last digits are kept; the number and the CVV are not.
        const card = {
          id: t.nextId++,
          customer: customer.id,
          store: store!.id,
          brand: cardBrand(digits),
          last_digits: digits.slice(-4),
        };
        t.cards.push(card);
        return reply.code(201).send(cardRecord(card));
      }),
    );

    app.delete(
      '/credit-cards/:id/',
      signedIn((customer, t, request, reply) => {
        const at = t.cards.findIndex(
          (c) => c.id === idParam(request) && c.customer === customer.id,
        );
        if (at < 0) return sendError(reply, 404, 'not_found');
        // Cards are removed outright, unlike addresses, which are only marked as deleted.
        t.cards.splice(at, 1);
        return reply.code(204).send();
      }),
    );
  },
};

/**
 * Digits are taken from the right and every second one is doubled, less 9 when the result has two
 * digits. For 59: 9 stays, 5 becomes 10 and then 1, the sum is 10, so it is valid. An empty string
 * sums to 0 and would pass, so the caller must check the length first.
 */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** 0 Elo, 1 Visa, 2 Diners, 3 Mastercard, 4 American Express. */
export function cardBrand(digits: string): number {
  // This test must come first because its prefixes overlap the later ones: 4011 would otherwise
  // count as Visa and 36297 as Diners.
  if (/^(636368|438935|504175|451416|5090|36297|5067|4576|4011)/.test(digits)) return 0;
  if (digits.startsWith('4')) return 1;
  if (/^(301|305|36|38)/.test(digits)) return 2;
  if (/^(34|37)/.test(digits)) return 4;
  // Mastercard is the fallback, so any prefix not matched above ends here without a test of its
  // own.
  return 3;
}

function cpfValid(cpf: string): boolean {
  // Eleven equal digits are refused by hand because they satisfy the arithmetic: for all ones the
  // first sum is 54, and 540 % 11 is 1, the very digit expected.
  if (!/^\d{11}$/.test(cpf) || /^(\d)\1{10}$/.test(cpf)) return false;
  // Checks the digit at index length against those before it, with weights from length + 1 down to
  // 2. For 12345678909 the first sum is 210 and 2100 % 11 is 10, which counts as 0; the second sum
  // is 255 and 2550 % 11 is 9. Both match the last two digits.
  const check = (length: number) => {
    let sum = 0;
    for (let i = 0; i < length; i++) sum += Number(cpf[i]) * (length + 1 - i);
    const rest = (sum * 10) % 11;
    return (rest === 10 ? 0 : rest) === Number(cpf[length]);
  };
  return check(9) && check(10);
}

function cardErrors(body: Body): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const number = typeof body.number === 'string' ? body.number : '';
  const digits = number.replace(/ /g, '');
  // The number must come as four groups of four with single spaces between them; the Luhn sum is
  // then taken on the bare digits.
  if (!/^\d{4} \d{4} \d{4} \d{4}$/.test(number) || !luhnValid(digits))
    errors.number = ['Número de cartão inválido.'];
  if (typeof body.cvv !== 'string' || !/^\d{3,4}$/.test(body.cvv))
    errors.cvv = ['Código inválido.'];
  if (typeof body.card_holder !== 'string' || body.card_holder.trim() === '')
    errors.card_holder = ['Informe o nome do titular.'];
  if (typeof body.cpf !== 'string' || !cpfValid(body.cpf)) errors.cpf = ['CPF inválido.'];
  const expiry =
    typeof body.expiration_date === 'string'
      ? /^(\d{2})\/(\d{2})$/.exec(body.expiration_date)
      : null;
  // Month 0 stands for a date that did not parse and lies outside the valid range.
  const month = expiry ? Number(expiry[1]) : 0;
  const now = new Date();
  // Dates become a count of months from two-digit years, with 1 added because getMonth starts at
  // 0. A card is good through its expiry month: in March 2030 the current value is 30 * 12 + 3 =
  // 363, so 03/30 gives 363 and passes, while 02/30 gives 362 and is refused.
  const current = (now.getFullYear() % 100) * 12 + now.getMonth() + 1;
  if (!expiry || month < 1 || month > 12 || Number(expiry[2]) * 12 + month < current)
    errors.expiration_date = ['Validade inválida.'];
  return errors;
}
