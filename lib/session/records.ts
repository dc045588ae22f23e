import * as v from 'valibot';

// Every record lists exactly its fields: unknown fields are dropped on parsing and a
// listed field that is missing fails, even where null is allowed.

const text = v.string();
const nullableText = v.nullable(v.string());

export const AuthUserSchema = v.object({
  email: text,
  firstName: nullableText,
  id: text,
  lastName: nullableText,
  profilePictureUrl: nullableText,
});
export type AuthUser = v.InferOutput<typeof AuthUserSchema>;

export const SessionIdentitySchema = v.object({
  organizationId: v.optional(text),
  user: AuthUserSchema,
});
export type SessionIdentity = v.InferOutput<typeof SessionIdentitySchema>;

export const OrganizationSelectionSchema = v.object({
  favicon: nullableText,
  id: text,
  name: text,
  workOsId: text,
});
export type OrganizationSelection = v.InferOutput<typeof OrganizationSelectionSchema>;

export const LocationSelectionSchema = v.object({
  id: text,
  name: text,
});
export type SelectedLocation = v.InferOutput<typeof LocationSelectionSchema>;

export const TenantSelectionSchema = v.object({
  location: v.nullable(LocationSelectionSchema),
  organization: v.nullable(OrganizationSelectionSchema),
});
export type TenantSelection = v.InferOutput<typeof TenantSelectionSchema>;

export const CachedSessionSchema = v.object({
  identity: SessionIdentitySchema,
  selection: TenantSelectionSchema,
});
export type CachedSession = v.InferOutput<typeof CachedSessionSchema>;

/** The identity fields of a record that may carry more (the token record does). */
export function toSessionIdentity(value: unknown): SessionIdentity {
  return v.parse(SessionIdentitySchema, value);
}
