// A stand-in for global fetch: records every request and answers from a script.

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface FakeReply {
  status?: number;
  body?: unknown;
  /** Fail the request instead of answering (no connection). */
  networkError?: boolean;
  /** Never answer (until aborted). */
  hang?: boolean;
  /** Answer only after this many milliseconds, as a real backend does. */
  delayMs?: number;
}

export interface FakeResponse {
  status: number;
  ok: boolean;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export function fakeResponse(status: number, body: unknown): FakeResponse {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    ok: status >= 200 && status < 300,
    text: async () => text,
    json: async () => JSON.parse(text),
  };
}

/**
 * Installs the fake as global.fetch. `answer` gives the reply for each request (default 200 {}).
 * Returns the recorded requests; call `restore` in afterEach.
 */
export function installFakeFetch(answer: (request: RecordedRequest) => FakeReply = () => ({})) {
  const original = global.fetch;
  const requests: RecordedRequest[] = [];
  global.fetch = jest.fn((input: unknown, init: RequestInit = {}) => {
    const request: RecordedRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body === undefined ? undefined : String(init.body),
    };
    requests.push(request);
    const reply = answer(request);
    if (reply.networkError) return Promise.reject(new TypeError('Network request failed'));
    if (reply.hang) {
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    const response = fakeResponse(reply.status ?? 200, 'body' in reply ? reply.body : {});
    if (!reply.delayMs) return Promise.resolve(response);
    return new Promise((resolve) => setTimeout(() => resolve(response), reply.delayMs));
  }) as unknown as typeof fetch;
  return {
    requests,
    restore: () => {
      global.fetch = original;
    },
  };
}
