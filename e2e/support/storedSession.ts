// What a finished sign-in leaves in storage, read from a running stand-in backend: shared by the
// journeys and the bench, which start the app already signed in.
import assert from 'node:assert/strict';

export interface SessionBrand {
  apiBaseUrl: string;
  UUID: string;
  tallowinPasswordClientID: string;
}

/** The token reply of a password sign-in. */
export async function passwordToken(
  brand: SessionBrand,
  email: string,
  password: string,
): Promise<Record<string, string>> {
  const response = await fetch(`${brand.apiBaseUrl}/oauth/token/`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      'X-BRAND-UUID': brand.UUID,
    },
    body: new URLSearchParams({
      client_id: brand.tallowinPasswordClientID,
      grant_type: 'password',
      username: email,
      password,
    }).toString(),
  });
  const reply = (await response.json()) as Record<string, string>;
  assert.ok(reply.access_token, `no token for ${email}: ${JSON.stringify(reply)}`);
  return reply;
}

/** The storage entries of the signed-in customer, keyed as the app stores them. */
export async function storedSession(
  brand: SessionBrand,
  email: string,
  password: string,
): Promise<Record<string, string>> {
  const token = await passwordToken(brand, email, password);
  const me = (await (
    await fetch(`${brand.apiBaseUrl}/users/me`, {
      headers: { 'X-BRAND-UUID': brand.UUID, Authorization: `Bearer ${token.access_token}` },
    })
  ).json()) as Record<string, string | null>;
  return {
    '@Me:access_token': token.access_token,
    '@Me:token_type': token.token_type,
    '@Me:token_expires': String(token.expires_in),
    '@Me:refresh_token': token.refresh_token,
    '@Me:scope': token.scope,
    '@Me:email_address': String(me.email),
    '@Me:first_name': String(me.first_name),
    '@Me:last_name': String(me.last_name),
    '@Me:telephone': String(me.phone),
    '@Me:tallowin_id': String(me.id),
  };
}
