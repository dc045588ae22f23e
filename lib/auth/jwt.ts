import { fromByteArray, toByteArray } from 'base64-js';
import * as v from 'valibot';

const EXPIRY_MARGIN_MS = 10_000;

const vClaims = v.object({ exp: v.optional(v.number()), sid: v.optional(v.string()) });
export type AccessTokenClaims = v.InferOutput<typeof vClaims>;

export function decodeBase64Url(value: string): Uint8Array {
  const base64 = value.replace(/-/g, '+').replace(/_/g, '/');
  return toByteArray(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
}

export function encodeBase64Url(bytes: Uint8Array): string {
  return fromByteArray(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

// Portable UTF-8 decoding (no TextDecoder needed); invalid sequences throw.
function decodeUtf8(bytes: Uint8Array): string {
  let escaped = '';
  for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

/**
 * Reads `exp` and `sid` from an access token without verifying it: the claims only
 * schedule renewal and name the session to log out, they decide no access.
 */
export function parseJwtPayload(token: string): AccessTokenClaims {
  const payload = token.split('.')[1];
  if (payload === undefined) return {};
  try {
    const result = v.safeParse(vClaims, JSON.parse(decodeUtf8(decodeBase64Url(payload))));
    return result.success ? result.output : {};
  } catch {
    return {};
  }
}

/** True from 10 seconds before the token's expiry on; a token without `exp` never expires. */
export function isAccessTokenExpired(token: string, now = Date.now()): boolean {
  const { exp } = parseJwtPayload(token);
  if (!exp) return false;
  return now > exp * 1000 - EXPIRY_MARGIN_MS;
}
