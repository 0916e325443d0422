// The address screens' rules: the address line of a recent address, the form's completeness and
// its messages, and the body the form sends.
import { translate } from '../text/translate';
import type { ViaCepAddress } from '../services/DeliveryService';
import { AddressTypes, type UserPostalAddress } from './model';
import { isRecord, keepText, readEach, resultsOf } from './records';

const EMPTY_WORDS = new Set([
  '',
  ' ',
  'None',
  'False',
  'false',
  'True',
  'true',
  'Null',
  'null',
  'undefined',
]);

const textOf = (value: unknown) =>
  value === null || value === undefined || typeof value === 'object' ? '' : String(value);

const field = (record: unknown, name: string): unknown =>
  typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[name]
    : undefined;

/** Number, street, district, city and state, without the values that say nothing. */
export function addressLine(address: UserPostalAddress): string {
  const district = field(field(field(address, 'zip_code'), 'street'), 'district');
  const city = field(district, 'city');
  return [
    address.address_number,
    address.street,
    field(district, 'name'),
    field(city, 'name'),
    field(field(city, 'state'), 'ISOCode'),
  ]
    .map(textOf)
    .filter((value) => !EMPTY_WORDS.has(value))
    .join(', ');
}

/** One address as the lists draw it; undefined when it is no record. */
export function readAddress(raw: unknown): UserPostalAddress | undefined {
  if (!isRecord(raw)) return undefined;
  keepText(raw, 'name', 'street', 'address_number', 'address_complement', 'reference');
  if (raw.coords !== undefined && raw.coords !== null && typeof raw.coords !== 'string')
    raw.coords = null;
  return raw as UserPostalAddress;
}

/** The addresses of a list reply that can be drawn; undefined when the reply has no list. */
export function addressesOf(reply: unknown): UserPostalAddress[] | undefined {
  const results = resultsOf(reply);
  return results && readEach(results, readAddress);
}

export interface AddressForm {
  country: string;
  countryISOCode: string;
  state: string;
  state_name: string;
  city: string;
  zipCode: string;
  neighborhood: string;
  street: string;
  number: string;
  complement: string;
  reference: string;
  name: string;
  addressType: string;
}

export function emptyAddressForm(): AddressForm {
  return {
    country: '',
    countryISOCode: '',
    state: '',
    state_name: '',
    city: '',
    zipCode: '',
    neighborhood: '',
    street: '',
    number: '',
    complement: '',
    reference: '',
    name: '',
    addressType: AddressTypes.Other,
  };
}

/** The form as the CEP's reply fills it. */
export function formFromViaCep(reply: ViaCepAddress | undefined): AddressForm {
  return {
    ...emptyAddressForm(),
    street: textOf(reply?.logradouro),
    state: textOf(reply?.uf),
    city: textOf(reply?.localidade),
    neighborhood: textOf(reply?.bairro),
    zipCode: textOf(reply?.cep),
  };
}

/** Whether the form can be sent, and the lines that say what is missing when it cannot. */
export function canSubmit(form: AddressForm, saving = false): { ok: boolean; missing: string[] } {
  if (saving) return { ok: false, missing: [] };
  const blank = (value: string) => value.trim() === '';
  const checks: [boolean, string][] = [
    [blank(form.state), translate('delivery.address.errors.missingState')],
    [blank(form.city), translate('delivery.address.errors.missingCity')],
    [blank(form.neighborhood), translate('delivery.address.errors.missingNeighborhood')],
    [blank(form.zipCode), translate('delivery.address.errors.missingZipCode')],
    [blank(form.street), translate('delivery.address.errors.missingStreet')],
    [blank(form.number), translate('delivery.address.errors.missingNumber')],
  ];
  const missing = checks.filter(([isMissing]) => isMissing).map(([, line]) => `- ${line}`);
  if (missing.length === 0) return { ok: true, missing };
  if (blank(form.complement))
    missing.push(`- ${translate('delivery.address.errors.missingComplement')}`);
  return { ok: false, missing };
}

/** The body of the temporary address, keys in the backend's order. */
export function addressBody(form: AddressForm): UserPostalAddress {
  return {
    name: form.name,
    address_number: form.number,
    address_complement: form.complement,
    address_type: form.addressType,
    street: form.street,
    reference: form.reference,
    zip_code: {
      zip_code: form.zipCode,
      district: {
        name: form.neighborhood,
        city: {
          name: form.city,
          state: {
            ISOCode: form.state,
            name: form.state_name,
            country: { name: form.country, ISOCode: form.countryISOCode },
          },
        },
      },
    },
  };
}

/** A ViaCEP reply that names a place (not `erro`). */
export function isKnownCep(reply: unknown): reply is ViaCepAddress {
  if (typeof reply !== 'object' || reply === null) return false;
  const erro = (reply as ViaCepAddress).erro;
  return !(erro === true || erro === 'true');
}

/**
 * A place found by the address search, in the shape of a ViaCEP reply so that the form fills the
 * same way; undefined when the place names no street.
 */
export function placeToAddress(details: unknown): ViaCepAddress | undefined {
  const components = field(field(details, 'result'), 'address_components');
  if (!Array.isArray(components)) return undefined;
  const of = (type: string, short = false) => {
    const found = components.find(
      (c) => Array.isArray(field(c, 'types')) && (field(c, 'types') as unknown[]).includes(type),
    );
    return textOf(field(found, short ? 'short_name' : 'long_name'));
  };
  const address: ViaCepAddress = {
    cep: of('postal_code'),
    logradouro: of('route'),
    bairro: of('sublocality_level_1') || of('sublocality'),
    localidade: of('administrative_area_level_2'),
    uf: of('administrative_area_level_1', true),
  };
  return address.logradouro ? address : undefined;
}

export interface PlaceChoice {
  placeId: string;
  main: string;
  secondary: string;
}

/** The predictions of an autocomplete reply that can be chosen. */
export function placeChoices(reply: unknown): PlaceChoice[] {
  const predictions = field(reply, 'predictions');
  if (!Array.isArray(predictions)) return [];
  return predictions
    .map((p) => {
      const formatting = field(p, 'structured_formatting');
      return {
        placeId: textOf(field(p, 'place_id')),
        main: textOf(field(formatting, 'main_text')) || textOf(field(p, 'description')),
        secondary: textOf(field(formatting, 'secondary_text')),
      };
    })
    .filter((p) => p.placeId !== '' && p.main !== '');
}
