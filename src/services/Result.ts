// Every service operation ends with a value or with one of these failures; services never throw
// across their boundary and never speak to the customer.

export type TransportFailureKind =
  /** No response arrived: no connection, refused, DNS. */
  | 'offline'
  /** No response within the time-out. */
  | 'timeout'
  /** A response arrived but its body could not be read as JSON. */
  | 'unreadable'
  /** The peer answered with a status the caller treats as failure (delivery backend). */
  | 'http'
  /**
   * The operation could not be carried out: no address, a value that cannot be encoded, or
   * anything else that threw. When it happened before the request, nothing was sent.
   */
  | 'invalid';

export interface TransportFailure {
  kind: TransportFailureKind;
  message: string;
  /** The response, when one arrived ('unreadable' and 'http'). */
  response?: Response;
  /** The parsed body of an 'http' failure, when it was JSON. */
  body?: unknown;
}

export type Result<T> = { ok: true; value: T } | { ok: false; failure: TransportFailure };

export const success = <T>(value: T): Result<T> => ({ ok: true, value });

export const failure = <T = never>(f: TransportFailure): Result<T> => ({ ok: false, failure: f });
