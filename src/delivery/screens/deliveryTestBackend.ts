// Answers of the delivery backend for the delivery screens' tests, by method and path (query
// left out); a route left out answers 200 {}.
import type { FakeReply, RecordedRequest } from '../../../test/fakeFetch';

export type DeliveryRoutes = Record<string, FakeReply | ((request: RecordedRequest) => FakeReply)>;

export const SIGNED_IN = {
  token: 'delivery-token',
  id: 'c-1001',
  firstName: 'Ana',
  lastName: 'Souza',
  verified: true,
};

const pathOf = (url: string) => {
  const { pathname } = new URL(url);
  return pathname.replace(/^\/delivery/, '');
};

export function deliveryBackend(routes: DeliveryRoutes) {
  return (request: RecordedRequest): FakeReply => {
    const answer = routes[`${request.method} ${pathOf(request.url)}`];
    if (answer === undefined) return {};
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

export const requestsTo = (requests: RecordedRequest[], route: string) =>
  requests.filter((r) => `${r.method} ${pathOf(r.url)}` === route);
