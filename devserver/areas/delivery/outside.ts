// Stand-ins for the outside services the address screens call: ViaCEP (under /viacep) and the
// Google Places, Place Details and Geocoding web services (under /google), over the CEPs of
// fixtures/delivery-outside.json.
import type { FastifyRequest } from 'fastify';

import type { Area } from '../types';
import { cepDigits, fold, tablesOf, type CepRecord } from './data';

/**
 * The cast to this type is unchecked: Fastify's default parser gives an array when a key is
 * repeated in the URL.
 */
type Query = Record<string, string | undefined>;

export const viaCepArea: Area = {
  name: 'viacep',
  register(app, state) {
    app.get('/:cep/json/', async (request, reply) => {
      const cep = (request.params as { cep: string }).cep;
      // ViaCEP refuses a malformed CEP and answers erro for a well-formed unknown one.
      if (!/^\d{8}$/.test(cep)) return reply.code(400).send({ erro: true });
      // The path value is already eight bare digits here, so the stored CEP is brought to digits
      // too, and the record may keep its own punctuation.
      const record = tablesOf(state()).ceps.find((c) => cepDigits(c.cep) === cep);
      if (!record) return { erro: true };
      // The coordinates are split off so that the reply carries the address fields without them;
      // gia and siafi are then added as blanks.
      const { lat: _lat, lng: _lng, ...fields } = record;
      return { ...fields, gia: '', siafi: '' };
    });
  },
};

/**
 * The id is computed from the CEP and stored nowhere. Autocomplete, find place and geocode hand it
 * out, and details recomputes it for each record to find the match, so a change of format has to
 * stay in this one function. Digits 01310100 give ChIJ-demo-01310100.
 */
const placeId = (c: CepRecord) => `ChIJ-demo-${cepDigits(c.cep)}`;
/**
 * Besides being shown, this text is what autocomplete searches, so a change of wording or
 * punctuation also changes which inputs match.
 */
const description = (c: CepRecord) =>
  `${c.logradouro} - ${c.bairro}, ${c.localidade} - ${c.uf}, Brasil`;

function addressComponents(c: CepRecord) {
  return [
    { long_name: c.logradouro, short_name: c.logradouro, types: ['route'] },
    {
      long_name: c.bairro,
      short_name: c.bairro,
      types: ['sublocality_level_1', 'sublocality', 'political'],
    },
    {
      long_name: c.localidade,
      short_name: c.localidade,
      types: ['administrative_area_level_2', 'political'],
    },
    { long_name: c.uf, short_name: c.uf, types: ['administrative_area_level_1', 'political'] },
    { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] },
    { long_name: c.cep, short_name: c.cep, types: ['postal_code'] },
  ];
}

export const googleArea: Area = {
  name: 'google',
  register(app, state) {
    const ceps = () => tablesOf(state()).ceps;
    // Any non-empty key passes; a missing or empty one is refused.
    const denied = (request: FastifyRequest) => !(request.query as Query).key;
    // Refusals go out with HTTP 200 and are told apart by the status field alone. The list routes
    // spread this after their own empty list.
    const deniedReply = {
      status: 'REQUEST_DENIED',
      error_message:
        'You must use an API key to authenticate each request to Google Maps Platform APIs.',
    };

    app.get('/place/autocomplete/json', async (request) => {
      if (denied(request)) return { predictions: [], ...deniedReply };
      // Trimming matters because every string includes the empty string: a blank input would
      // otherwise match all CEPs, where now it gives ZERO_RESULTS.
      const input = fold((request.query as Query).input ?? '').trim();
      const found = input ? ceps().filter((c) => fold(description(c)).includes(input)) : [];
      return {
        status: found.length ? 'OK' : 'ZERO_RESULTS',
        predictions: found.map((c) => ({
          description: description(c),
          place_id: placeId(c),
          structured_formatting: {
            main_text: c.logradouro,
            secondary_text: `${c.bairro}, ${c.localidade} - ${c.uf}, Brasil`,
          },
          types: ['route', 'geocode'],
        })),
      };
    });

    app.get('/place/details/json', async (request) => {
      if (denied(request)) return deniedReply;
      const q = request.query as Query;
      // A missing placeid equals no computed id and so ends as NOT_FOUND.
      const place = ceps().find((c) => placeId(c) === q.placeid);
      if (!place) return { status: 'NOT_FOUND' };
      // Names are compared exactly, so a space after the comma would hide a field. The request
      // says address_component while the result key is address_components.
      const fields = (q.fields ?? 'address_component,geometry').split(',');
      const result: Record<string, unknown> = {};
      if (fields.includes('address_component'))
        result.address_components = addressComponents(place);
      if (fields.includes('geometry'))
        result.geometry = { location: { lat: place.lat, lng: place.lng } };
      return { status: 'OK', html_attributions: [], result };
    });

    app.get('/place/findplacefromtext/json', async (request) => {
      if (denied(request)) return { candidates: [], ...deniedReply };
      const input = cepDigits((request.query as Query).input);
      // Only a full CEP is looked up; free text or a partial number gives ZERO_RESULTS.
      const found = input.length === 8 ? ceps().filter((c) => cepDigits(c.cep) === input) : [];
      return {
        status: found.length ? 'OK' : 'ZERO_RESULTS',
        candidates: found.map((c) => ({ place_id: placeId(c) })),
      };
    });

    app.get('/geocode/json', async (request) => {
      if (denied(request)) return { results: [], ...deniedReply };
      const address = fold((request.query as Query).address ?? '');
      // The match runs the opposite way from autocomplete: the query has to contain the street
      // name or the CEP digits. A query with a house number and city after the street therefore
      // still matches, and a street with several CEPs gives several results.
      const found = address
        ? ceps().filter(
            (c) => address.includes(fold(c.logradouro)) || address.includes(cepDigits(c.cep)),
          )
        : [];
      return {
        status: found.length ? 'OK' : 'ZERO_RESULTS',
        results: found.map((c) => ({
          formatted_address: description(c),
          address_components: addressComponents(c),
          geometry: { location: { lat: c.lat, lng: c.lng }, location_type: 'GEOMETRIC_CENTER' },
          place_id: placeId(c),
        })),
      };
    });
  },
};
