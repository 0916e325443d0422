// The request envelope shared by every service: address joining, headers, bearer token, JSON or
// form bodies, the time-out, and the two reply modes (parsed JSON, or the raw response).
import { BuildConfiguration } from '../app/BuildConfiguration';
import { failure, type Result, success } from './Result';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Extra headers of one request. `returnStatus: true` asks for the raw response. */
export type HeaderRecord = { returnStatus?: boolean } & Record<
  string,
  string | boolean | number | undefined
>;

export type BodyRecord = Record<string, unknown>;

export const VENDOR_MEDIA_TYPE = 'application/vnd.tallowin.v1+json';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
export const JSON_CONTENT_TYPE = 'application/json';
export const REQUEST_TIMEOUT_MS = 15000;

const FIXED_HEADERS = ['accept', 'content-type', 'x-brand-uuid', 'accept-language'];

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * "scheme://host[:port]" of an absolute http(s) address, lower-cased, with the scheme's default
 * port left out (https://host and https://host:443 are one origin); null otherwise.
 */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let authority = match[2].toLowerCase();
  const port = /:(\d+)$/.exec(authority);
  if (port && port[1] === DEFAULT_PORTS[scheme]) authority = authority.slice(0, port.index);
  return `${scheme}://${authority}`;
}

/**
 * Percent-encodes as UTF-8, keeping letters, digits and - _ . ! ~ * ' ( ); a space is %20.
 * encodeURIComponent keeps exactly that set.
 */
export function formEncode(record: BodyRecord): string {
  return Object.entries(record)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textOf(value))}`)
    .join('&');
}

/**
 * A value put into a path as one segment, or into a query as one value: percent-encoded, it can
 * never add segments, a query or parameters of its own.
 */
export const pathSegment = (value: unknown): string => encodeURIComponent(String(value));

/**
 * The address itself when a request can go to it; throws when there is none or when it holds a
 * text with no UTF-8 form, which fetch would otherwise send altered.
 */
export function sendable(address: unknown): string {
  if (typeof address !== 'string' || address === '') throw new TypeError('no address to send to');
  encodeURI(address);
  return address;
}

/** The failure of an operation that threw instead of ending with a Result. */
export function invalid(e: unknown): Result<never> {
  return failure({ kind: 'invalid', message: (e as Error)?.message ?? String(e) });
}

/**
 * Runs one service operation so that nothing it throws, before or after its request, crosses
 * the service boundary: it ends as an 'invalid' failure instead.
 */
export function guard<T>(operation: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return operation().catch(invalid);
  } catch (e) {
    return Promise.resolve(invalid(e));
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export class HttpClient {
  token?: string;
  protected readonly constants: BuildConfiguration;
  /** Where relative paths go; the brand backend unless a subclass says otherwise. */
  protected readonly baseUrl: string;

  constructor(
    token?: string,
    constants: BuildConfiguration = BuildConfiguration,
    baseUrl?: string,
  ) {
    this.token = token;
    this.constants = constants;
    this.baseUrl = baseUrl ?? constants.apiBaseUrl;
  }

  setToken(token?: string): void {
    this.token = token;
  }

  /** Plain joining: the path is appended to the base unless it is an address of its own. */
  protected resolve(path: string): string {
    return path.startsWith('http') ? path : this.baseUrl + path;
  }

  /**
   * The customer's token goes only to the platform's own backends, never to a foreign
   * address that a reply or a caller supplied.
   */
  protected mayCarryToken(address: string): boolean {
    const origin = originOf(address);
    if (!origin) return false;
    return (
      origin === originOf(this.constants.apiBaseUrl) ||
      origin === originOf(this.constants.deliveryAPI)
    );
  }

  protected buildHeaders(
    address: string,
    headers: HeaderRecord,
    formEncoded: boolean,
  ): Record<string, string> {
    const result: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (value === undefined || FIXED_HEADERS.includes(name.toLowerCase())) continue;
      result[name] = String(value);
    }
    result.Accept = VENDOR_MEDIA_TYPE;
    result['Content-Type'] = formEncoded ? FORM_CONTENT_TYPE : JSON_CONTENT_TYPE;
    result['X-BRAND-UUID'] = this.constants.UUID;
    result['Accept-Language'] = this.constants.defaultLocale;
    if (this.token && this.mayCarryToken(address)) {
      result.Authorization = `Bearer ${this.token}`;
    }
    return result;
  }

  async sendAsync<T = unknown>(
    path: string,
    method: Method,
    body?: BodyRecord | null,
    headers: HeaderRecord = {},
    formEncoded = false,
  ): Promise<Result<T>> {
    const raw = headers?.returnStatus === true;
    return this.send<T>(path, method, body, headers, formEncoded, (response) =>
      raw ? Promise.resolve(success(response as unknown as T)) : this.readReply<T>(response),
    );
  }

  /**
   * The data mode, for a reply that is the data the caller asked for (a list, a record, an
   * outcome): the same request as the normal mode, but a status outside 200–299 is an 'http'
   * failure carrying the response and its parsed body, never data.
   */
  protected sendForData<T = unknown>(
    path: string,
    method: Method,
    body?: BodyRecord | null,
  ): Promise<Result<T>> {
    return this.send<T>(path, method, body, {}, false, readData);
  }

  protected getData<T = unknown>(path: string): Promise<Result<T>> {
    return this.sendForData<T>(path, 'GET');
  }

  protected postData<T = unknown>(path: string, body?: BodyRecord | null): Promise<Result<T>> {
    return this.sendForData<T>(path, 'POST', body);
  }

  private async send<T>(
    path: string,
    method: Method,
    body: BodyRecord | null | undefined,
    headers: HeaderRecord,
    formEncoded: boolean,
    read: (response: Response) => Promise<Result<T>>,
  ): Promise<Result<T>> {
    let address: string;
    const init: RequestInit = { method };
    try {
      address = sendable(this.resolve(sendable(path)));
      init.headers = this.buildHeaders(address, headers ?? {}, formEncoded);
      if (body !== undefined && body !== null) {
        init.body = formEncoded ? formEncode(body) : JSON.stringify(body);
      }
    } catch (e) {
      return invalid(e);
    }
    return fetchWithTimeout(address, init, REQUEST_TIMEOUT_MS, read);
  }

  /** The normal reply mode: the body as JSON, whatever the status. A backend with another rule overrides it. */
  protected readReply<T>(response: Response): Promise<Result<T>> {
    return parseJson<T>(response);
  }

  getAsync<T = unknown>(
    path: string,
    _unused?: unknown,
    headers: HeaderRecord = {},
  ): Promise<Result<T>> {
    return this.sendAsync<T>(path, 'GET', undefined, headers);
  }

  postAsync<T = unknown>(
    path: string,
    body?: BodyRecord | null,
    headers: HeaderRecord = {},
    formEncoded = false,
  ): Promise<Result<T>> {
    return this.sendAsync<T>(path, 'POST', body, headers, formEncoded);
  }

  putAsync<T = unknown>(
    path: string,
    body?: BodyRecord | null,
    headers: HeaderRecord = {},
    formEncoded = false,
  ): Promise<Result<T>> {
    return this.sendAsync<T>(path, 'PUT', body, headers, formEncoded);
  }

  deleteAsync<T = unknown>(
    path: string,
    body?: BodyRecord | null,
    headers: HeaderRecord = {},
    formEncoded = false,
  ): Promise<Result<T>> {
    return this.sendAsync<T>(path, 'DELETE', body, headers, formEncoded);
  }
}

/** Reads a response body as JSON; an empty or malformed body is an 'unreadable' failure. */
export async function parseJson<T>(response: Response): Promise<Result<T>> {
  let text: string;
  try {
    text = await response.text();
  } catch (e) {
    return failure({
      kind: 'unreadable',
      message: `body could not be read: ${(e as Error).message}`,
      response,
    });
  }
  try {
    return success(JSON.parse(text) as T);
  } catch {
    return failure({
      kind: 'unreadable',
      message: `status ${response.status}: body is not JSON`,
      response,
    });
  }
}

/**
 * A status outside 200–299 as a failure; the body, when it is JSON, rides along for the caller.
 * A copy is read, so that the caller can still read the response itself.
 */
export async function statusFailure(response: Response): Promise<Result<never>> {
  const copy = typeof response.clone === 'function' ? response.clone() : response;
  const parsed = await parseJson<unknown>(copy);
  return failure({
    kind: 'http',
    message: `status ${response.status}`,
    response,
    body: parsed.ok ? parsed.value : undefined,
  });
}

/** The data mode's reading: a 2xx body as JSON, anything else a failure. */
export function readData<T>(response: Response): Promise<Result<T>> {
  if (response.status < 200 || response.status > 299) return statusFailure(response);
  return parseJson<T>(response);
}

/**
 * One fetch with a time-out that also covers reading the body in `read`. Transport errors become
 * 'offline' or 'timeout' failures.
 */
export async function fetchWithTimeout<T>(
  address: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<Result<T>>,
): Promise<Result<T>> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<Result<T>>((resolve) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      resolve(failure({ kind: 'timeout', message: `no answer within ${timeoutMs} ms` }));
    }, timeoutMs);
  });
  const attempt = (async (): Promise<Result<T>> => {
    try {
      const response = await fetch(address, { ...init, signal: controller.signal });
      return await read(response);
    } catch (e) {
      if (timedOut)
        return failure({ kind: 'timeout', message: `no answer within ${timeoutMs} ms` });
      return failure({ kind: 'offline', message: (e as Error)?.message ?? 'request failed' });
    }
  })();
  try {
    return await Promise.race([attempt, deadline]);
  } finally {
    clearTimeout(timer);
  }
}
