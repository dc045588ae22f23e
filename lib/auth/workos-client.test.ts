/*
 * Checks, without any network, how a configured host name becomes an origin and how claims and
 * expiry are read from a token.
 */
import { isAccessTokenExpired, parseJwtPayload } from './jwt';
import { makeJwt } from './test-support';
import { resolveWorkOSBaseUrl } from './workos-client';

describe('sign-in service host', () => {
  it.each([
    [undefined, 'https://api.workos.com'],
    ['', 'https://api.workos.com'],
    ['auth.example.com', 'https://auth.example.com'],
    ['127.0.0.1:4010', 'http://127.0.0.1:4010'],
    ['localhost:4010', 'http://localhost:4010'],
    ['[::1]:4010', 'http://[::1]:4010'],
    ['127.0.0.1', 'http://127.0.0.1'],
  ])('%j is reached at %s', (hostname, origin) => {
    expect(resolveWorkOSBaseUrl(hostname)).toBe(origin);
  });

  // Both refusal messages contain the setting's name, so the pattern covers a malformed name as
  // well as a port on a host that is not loopback.
  it.each([['auth.example.com:8443'], ['http://auth.example.com'], ['auth.example.com/path'], ['10.0.0.1:80']])(
    'refuses %j: plain http and ports only on loopback, a host name only',
    (hostname) => {
      expect(() => resolveWorkOSBaseUrl(hostname)).toThrow(/WORKOS_API_HOSTNAME/);
    },
  );
});

describe('access token claims', () => {
  // Undeclared claims such as `org_id` are dropped, and unreadable input gives an empty object
  // instead of an error.
  it.each([
    ['a token with both claims', makeJwt({ exp: 100, sid: 's1', org_id: 'o' }), { exp: 100, sid: 's1' }],
    ['a token without a payload', 'opaque', {}],
    ['a payload that is not Base64url JSON', 'a.%%%.c', {}],
    ['claims of the wrong type', makeJwt({ exp: '100', sid: 7 }), {}],
    ['a payload with non-ASCII text', makeJwt({ sid: 'sitzung-ä', name: '日本' }), { sid: 'sitzung-ä' }],
  ])('reads %s', (_name, token, claims) => {
    expect(parseJwtPayload(token)).toEqual(claims);
  });

  // 100 s less the 10-second margin is 90 000 ms, and the rows lie on either side of it.
  it.each([
    [89_999, false],
    [90_001, true],
  ])('a token expiring at 100 s counts as expired at %i ms: %s', (now, expired) => {
    expect(isAccessTokenExpired(makeJwt({ exp: 100 }), now)).toBe(expired);
  });
});
