import * as v from 'valibot';

import { AuthUserSchema, type SessionIdentity } from '@/lib/session/records';

/** Secure-storage keys of the hosted sign-in. */
export const PKCE = 'workos_pkce';
export const SESSION = 'workos_session';

/** The tokens and the identity they are issued for. */
export const NativeSessionSchema = v.object({
  accessToken: v.string(),
  refreshToken: v.string(),
  user: AuthUserSchema,
  organizationId: v.optional(v.string()),
});
export type NativeSession = v.InferOutput<typeof NativeSessionSchema>;

/** A pending interactive sign-in. */
export const PkceStateSchema = v.object({
  codeVerifier: v.string(),
  expiresAt: v.number(),
  state: v.string(),
});
export type PkceState = v.InferOutput<typeof PkceStateSchema>;

export type AuthSessionStatus =
  | { status: 'authenticated'; identity: NativeSession }
  | { status: 'signedOut' }
  | { status: 'unavailable' };

export type EndSessionReason = 'user' | 'expired';

/** The sign-in back end that the session machine drives. */
export interface AuthProvider {
  getSession(): Promise<AuthSessionStatus>;
  /**
   * The identity of a completed interactive sign-in (a record with at least its identity
   * fields). Aborting `signal` abandons it: nothing is stored and the call fails.
   */
  signIn(signal?: AbortSignal): Promise<SessionIdentity>;
  switchOrganization(targetOrganizationWorkOsId: string): Promise<SessionIdentity>;
  endSession(reason: EndSessionReason): Promise<void>;
}
