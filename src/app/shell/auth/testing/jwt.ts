/** An unsigned JWT: the identity client decodes tokens but leaves their signature to the servers. */
export function fakeJwt(claims: Record<string, unknown>): string {
  // Encodes as base64url, without padding. `JSON.stringify` drops undefined claims, so an ID token
  // made without a nonce has no `nonce` claim at all. `btoa` throws on characters beyond Latin-1.
  const part = (value: unknown) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.signature`;
}

export function tokenAnswer(
  options: { roles?: string[]; nonce?: string; lifetimeSeconds?: number } = {},
) {
  const now = Math.floor(Date.now() / 1000);
  // In whole seconds: a lifetime of 60 at 1000 expires at 1060, and a negative lifetime yields
  // tokens already expired.
  const exp = now + (options.lifetimeSeconds ?? 300);
  return {
    access_token: fakeJwt({
      exp,
      iat: now,
      sid: 'session-1',
      preferred_username: 'nurse',
      realm_access: { roles: options.roles ?? [] },
    }),
    refresh_token: fakeJwt({ exp: now + 1800, iat: now, sid: 'session-1' }),
    id_token: fakeJwt({ exp, iat: now, nonce: options.nonce, sid: 'session-1' }),
    token_type: 'Bearer',
    expires_in: options.lifetimeSeconds ?? 300,
  };
}
