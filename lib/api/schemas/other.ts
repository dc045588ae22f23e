/*
 * Describes, as valibot schemas with derived types, the data outside the order operations: error
 * bodies, sign-in and session, checkouts, and the menu with its availability. Small schemas are
 * combined into larger ones, and the price and payment shapes are borrowed from the order schemas,
 * so those areas change together. Error bodies are the exception to parsing: their schemas supply
 * types, while a small type guard inspects what really arrived.
 */
import * as v from 'valibot';

import { listOf, vDate, vInt32, vPathText, vTimestamp, vUuid } from './common';
import { vPayment, vPrice } from './orders';
import { vOrganization } from './venues';

const text = v.string();
const nullableText = v.nullable(v.string());

// ---- Error bodies (never used to validate: they only describe what arrives) ----

export const ERROR_TYPES = ['BadRequest', 'Unauthorized', 'Forbidden', 'NotFound', 'InternalServerError'] as const;
export const vErrorType = v.picklist(ERROR_TYPES);
export type ErrorType = v.InferOutput<typeof vErrorType>;

/**
 * A plain set of entries rather than a schema, so it can be spread into several object schemas.
 * The errors entry maps a field name to a list of messages, for example email to ['Too long'], and
 * an empty object is fine when there are none.
 */
const errorFields = {
  type: vErrorType,
  title: text,
  status: vInt32,
  errors: v.record(v.string(), v.array(v.string())),
  traceId: nullableText,
};

/**
 * The general form names its discriminator tag and allows any text in it; the specific errors
 * below use _tag with one fixed value.
 */
export const vErrorResponse = v.object({ tag: text, ...errorFields });
export type ErrorResponse = v.InferOutput<typeof vErrorResponse>;

/**
 * T is inferred as the literal that is passed in, so taggedError('OrderNotFound') gives a _tag of
 * type 'OrderNotFound' and not string. That is what lets a comparison on _tag narrow the type.
 */
function taggedError<T extends string>(tag: T) {
  return v.object({ _tag: v.literal(tag), ...errorFields });
}

/**
 * Each tag here has a matching schema below. The compiler does not link the two, because
 * taggedError takes any string, so a new tag has to be added in both places.
 */
export const ERROR_TAGS = [
  'AreaNotFound',
  'AuthenticationRequired',
  'ChannelPlatformNotSupported',
  'GuestNotificationFailed',
  'InternalServerError',
  'InvalidPusherChannel',
  'LocationAccessDenied',
  'LocationNotFound',
  'NotificationTemplateNotFound',
  'OpeningTimesSyncNotSupported',
  'OrderCancellationFailed',
  'OrderNotFound',
  'OrderSourceNotSupported',
  'PrintJobNotFound',
  'PusherAuthenticationFailed',
  'TerminalCommandFailed',
  'TerminalNotFound',
  'ValidationFailed',
] as const;
export type ErrorTag = (typeof ERROR_TAGS)[number];

export const vAreaNotFoundError = taggedError('AreaNotFound');
export const vAuthenticationRequiredError = taggedError('AuthenticationRequired');
export const vChannelPlatformNotSupportedError = taggedError('ChannelPlatformNotSupported');
export const vGuestNotificationFailedError = taggedError('GuestNotificationFailed');
export const vInternalServerErrorError = taggedError('InternalServerError');
export const vInvalidPusherChannelError = taggedError('InvalidPusherChannel');
export const vLocationAccessDeniedError = taggedError('LocationAccessDenied');
export const vLocationNotFoundError = taggedError('LocationNotFound');
export const vNotificationTemplateNotFoundError = taggedError('NotificationTemplateNotFound');
export const vOpeningTimesSyncNotSupportedError = taggedError('OpeningTimesSyncNotSupported');
export const vOrderCancellationFailedError = taggedError('OrderCancellationFailed');
export const vOrderNotFoundError = taggedError('OrderNotFound');
export const vOrderSourceNotSupportedError = taggedError('OrderSourceNotSupported');
export const vPrintJobNotFoundError = taggedError('PrintJobNotFound');
export const vPusherAuthenticationFailedError = taggedError('PusherAuthenticationFailed');
export const vTerminalCommandFailedError = taggedError('TerminalCommandFailed');
export const vTerminalNotFoundError = taggedError('TerminalNotFound');
export const vValidationFailedError = taggedError('ValidationFailed');
/**
 * Swaps the free text tag for _tag with the known union and keeps the shared fields, so there is
 * one type for all tagged errors instead of a union of separate ones.
 */
export type TaggedErrorResponse = Omit<ErrorResponse, 'tag'> & { _tag: ErrorTag };

/**
 * What a caller may rely on in a failure body: a text `title` and maybe field
 * messages. The body itself arrives unvalidated and may be anything.
 */
export function isProblemBody(value: unknown): value is { title: string; errors?: Record<string, unknown> } {
  // Null has to be ruled out first, because typeof null is also 'object' and reading title from it
  // would throw. A body with an empty title passes; a plain string, a number or an object whose
  // title is not text gives false.
  return value !== null && typeof value === 'object' && typeof (value as { title?: unknown }).title === 'string';
}

// ---- Queries ----

export const vGetCheckoutsQuery = v.object({ day: v.optional(vDate) });
export const vAuthLoginQuery = v.object({ redirectUrl: v.optional(text) });
/**
 * Both values may be absent, so a callback without a code still parses and the caller has to deal
 * with the missing value.
 */
export const vAuthCallbackQuery = v.object({ code: v.optional(text), state: v.optional(text) });

// ---- Sign-in and session ----

export const LOCALES = ['en', 'de', 'es', 'fr', 'nl', 'tr', 'pl', 'cs'] as const;
export const vLocale = v.picklist(LOCALES);
export type Locale = v.InferOutput<typeof vLocale>;

/**
 * The locale may be null, but a language outside LOCALES fails the whole user, and with it the
 * session that contains it.
 */
export const vAuthUser = v.object({
  id: text,
  email: text,
  firstName: nullableText,
  lastName: nullableText,
  profilePictureUrl: nullableText,
  locale: v.nullable(vLocale),
});
export const vGetMeResponse = vAuthUser;
export type SessionUser = v.InferOutput<typeof vAuthUser>;

export const vImpersonator = v.object({ email: text });
export type Impersonator = v.InferOutput<typeof vImpersonator>;

export const vFeature = v.object({ enabled: v.boolean(), locationIds: v.array(vUuid) });
export type Feature = v.InferOutput<typeof vFeature>;

/**
 * An object schema drops keys it does not list, so a feature sent under another name is lost until
 * it is added here. The checkout entry is required; without it the session is refused.
 */
export const vFeatures = v.object({ checkout: vFeature });
export type Features = v.InferOutput<typeof vFeatures>;

/**
 * The impersonator key has to be present, with null when there is none. The organization id may be
 * null too, and the organizations array may be empty, so a signed-in user does not imply a chosen
 * organization.
 */
export const vSession = v.object({
  user: vAuthUser,
  organizationWorkOsId: nullableText,
  organizations: v.array(vOrganization),
  impersonator: v.nullable(vImpersonator),
  features: vFeatures,
});
export const vGetSessionResponse = vSession;
export type Session = v.InferOutput<typeof vSession>;

export const vLoginUrl = v.object({ url: text });
export const vAuthLoginResponse = vLoginUrl;
export type LoginUrl = v.InferOutput<typeof vLoginUrl>;

export const vSwitchOrganizationRequest = v.object({ redirectUrl: text });
export const vSwitchOrganizationBody = vSwitchOrganizationRequest;
export type SwitchOrganizationRequest = v.InferOutput<typeof vSwitchOrganizationRequest>;

/**
 * The answer may hold null where the request demands text, so the caller needs a path for staying
 * where it is.
 */
export const vSwitchOrganization = v.object({ redirectUrl: nullableText });
export const vSwitchOrganizationResponse = vSwitchOrganization;
export type SwitchOrganization = v.InferOutput<typeof vSwitchOrganization>;

/** Sign-out answers with no body at all. */
export const vAuthLogoutResponse = v.undefined();

export const vSwitchOrganizationPath = v.object({ workOsOrgId: vPathText });

// ---- Checkouts ----

export const CHECKOUT_TYPES = [
  'Unknown',
  'FullTable',
  'SplitTable',
  'CustomAmount',
  'Items',
  'ItemsWithSplit',
  'ItemsConvertedToCustomAmount',
] as const;
export const vCheckoutType = v.picklist(CHECKOUT_TYPES);
export type CheckoutType = v.InferOutput<typeof vCheckoutType>;

export const CHECKOUT_POS_STATUSES = ['NotTriggered', 'Processing', 'Ok', 'Error'] as const;
export const vCheckoutPosStatus = v.picklist(CHECKOUT_POS_STATUSES);
export type CheckoutPosStatus = v.InferOutput<typeof vCheckoutPosStatus>;

export const vCheckoutTable = v.object({ tableId: text, partyId: nullableText });
export type CheckoutTable = v.InferOutput<typeof vCheckoutTable>;

/**
 * A checkout holds exactly one payment, required and not wrapped in a list, where an order has a
 * nullable object with an array of them. The table is null as a whole when there is none; when
 * present, it needs a tableId but its partyId may be null.
 */
export const vCheckout = v.object({
  id: vUuid,
  areaId: vUuid,
  displayId: vInt32,
  type: vCheckoutType,
  table: v.nullable(vCheckoutTable),
  waiterName: nullableText,
  total: vPrice,
  payment: vPayment,
  createdAt: vTimestamp,
  updatedAt: vTimestamp,
  completedTime: v.nullable(vTimestamp),
  posStatus: vCheckoutPosStatus,
});
export type Checkout = v.InferOutput<typeof vCheckout>;

/**
 * Checkout lists go through the plain list schema, without the quick check that order lists have.
 */
export const vListOfCheckout = listOf(vCheckout);
export const vGetCheckoutsResponse = vListOfCheckout;
export type ListOfCheckout = v.InferOutput<typeof vListOfCheckout>;

export const vGetCheckoutsPath = v.object({ locationId: vPathText });

// ---- Menu and availability ----

export const AVAILABILITY_STATUSES = [
  'Available',
  'UnavailableUntilEndOfDay',
  'UnavailableUntil',
  'UnavailableIndefinitely',
] as const;
export const vAvailabilityStatus = v.picklist(AVAILABILITY_STATUSES);
export type AvailabilityStatus = v.InferOutput<typeof vAvailabilityStatus>;

export const vAvailable = v.object({ status: v.literal('Available') });
export const vUnavailableUntilEndOfDay = v.object({ status: v.literal('UnavailableUntilEndOfDay') });
/**
 * The only state that carries a time, and the time is required: a status of 'UnavailableUntil'
 * without until is refused.
 */
export const vUnavailableUntil = v.object({ status: v.literal('UnavailableUntil'), until: vTimestamp });
export const vUnavailableIndefinitely = v.object({ status: v.literal('UnavailableIndefinitely') });
/**
 * The status picks the schema. Since object schemas drop unlisted keys, an until sent along with
 * 'Available' is accepted but missing from the result. Code has to narrow on status before it
 * reads until.
 */
export const vAvailability = v.variant('status', [
  vAvailable,
  vUnavailableUntilEndOfDay,
  vUnavailableUntil,
  vUnavailableIndefinitely,
]);
export type Availability = v.InferOutput<typeof vAvailability>;

/**
 * An item points to its ingredients and external article by id and does not contain them. Its own
 * availability is separate from theirs, and nothing here combines the two.
 */
export const vItem = v.object({
  id: vUuid,
  description: text,
  name: text,
  externalMenuArticleId: v.nullable(vUuid),
  ingredientIds: v.array(vUuid),
  imageUrl: nullableText,
  availability: vAvailability,
});
export type Item = v.InferOutput<typeof vItem>;

export const vCategory = v.object({
  id: vUuid,
  name: text,
  imageUrl: nullableText,
  description: text,
  items: v.array(vItem),
});
export type Category = v.InferOutput<typeof vCategory>;

export const vResponsesExternalMenuArticle = v.object({ id: vUuid, name: text, availability: vAvailability });
export type ExternalMenuArticle = v.InferOutput<typeof vResponsesExternalMenuArticle>;

export const vResponsesIngredient = v.object({ id: vUuid, name: text, availability: vAvailability });
export type Ingredient = v.InferOutput<typeof vResponsesIngredient>;

/**
 * Items are nested in their categories, while ingredients and external articles are flat lists
 * beside them. The ids held by an item are meant to be looked up in those lists, but parsing does
 * not check that a match exists, so a lookup must allow for none.
 */
export const vMenu = v.object({
  categories: v.array(vCategory),
  ingredients: v.array(vResponsesIngredient),
  externalMenuArticles: v.array(vResponsesExternalMenuArticle),
});
export const vGetMenuAvailabilitiesResponse = vMenu;
export type Menu = v.InferOutput<typeof vMenu>;

const nullableIds = v.nullable(v.array(vUuid));
/**
 * One availability is sent for up to four groups of ids. Each key must be present, with null for
 * an unused group: to change two items, itemIds holds both ids and the other three are null. An
 * empty array passes as well.
 */
export const vSetAvailabilityRequest = v.object({
  availability: vAvailability,
  categoryIds: nullableIds,
  itemIds: nullableIds,
  externalMenuArticleIds: nullableIds,
  ingredientIds: nullableIds,
});
export const vSetAvailabilityBody = vSetAvailabilityRequest;
export type SetAvailabilityRequest = v.InferOutput<typeof vSetAvailabilityRequest>;

/**
 * Menu calls are addressed by area, whereas the checkout list is addressed by location, so the two
 * ids must not be swapped; both are path text and the types would not tell them apart.
 */
export const vGetMenuAvailabilitiesPath = v.object({ areaId: vPathText });
export const vSetAvailabilityPath = v.object({ areaId: vPathText });
