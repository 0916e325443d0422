// Answers of the brand backend's account routes for screen tests, by method and path; a route
// left out answers 200 {}.
import type { FakeReply, RecordedRequest } from './fakeFetch';

export type Routes = Record<string, FakeReply | ((request: RecordedRequest) => FakeReply)>;

export const TOKEN_REPLY = {
  access_token: 'access-1',
  token_type: 'Bearer',
  expires_in: 36000,
  refresh_token: 'refresh-1',
  scope: 'read write',
};

export const ANA = {
  id: 'c-1001',
  email: 'ana.souza@brasaburger.com.br',
  first_name: 'Ana',
  last_name: 'Souza',
  phone: '31987654321',
  birthday: '1990-04-12',
  gender: 'F',
  nationwide_number: '52998224725',
  education: 'higher_school',
};

/** "POST /oauth/token/" style keys; the path is matched without its query. */
export function accountBackend(routes: Routes) {
  return (request: RecordedRequest): FakeReply => {
    const path = new URL(request.url).pathname.replace(/^\/api/, '');
    const answer = routes[`${request.method} ${path}`];
    if (answer === undefined) return {};
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

export const pathsOf = (requests: RecordedRequest[]) =>
  requests.map((r) => `${r.method} ${new URL(r.url).pathname.replace(/^\/api/, '')}`);
