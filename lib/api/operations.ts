/**
 * The backend's REST operations, one function each, all below /operations/v1.
 * Each validates its path, query and body before anything is sent; the reads
 * (and a few others) also validate the body of a successful response.
 */
import * as v from 'valibot';

import { client, formDataBodySerializer, type ApiClient, type CallResult, type HeaderValues, type HttpMethod, type SecurityScheme } from './client';
import * as s from './schemas';

const BASE_PATH = '/operations/v1';

/**
 * The client asks its token callback about each entry in turn. Only the bearer entry can lead to a
 * header; a token returned for the cookie entry is not sent.
 */
export const BEARER_SECURITY: readonly SecurityScheme[] = [
  { type: 'http', scheme: 'bearer' },
  { type: 'apiKey', in: 'cookie', name: 'operations_access_token' },
];

/** What one operation is: its method, URL, records, and how it is sent and answered. */
interface Endpoint {
  method: HttpMethod;
  /**
   * Placeholder names must equal the keys of the path schema, because the client fills `{orderId}`
   * from `path.orderId` and throws when the value is missing or empty.
   */
  url: string;
  /**
   * Leaving out a schema for path, query or body means that the caller may not pass that part at
   * all.
   */
  path?: v.GenericSchema;
  /**
   * Even when declared, the query as a whole may be omitted, unlike path and body.
   */
  query?: v.GenericSchema;
  body?: v.GenericSchema;
  /** Sent as multipart form data instead of JSON. */
  form?: true;
  /**
   * Its presence decides three things together: the success body is validated, the result gets the
   * schema's output type, and an empty success body counts as a failure unless `emptyResponse` is
   * set.
   */
  response?: v.GenericSchema;
  /** An empty success body is the expected answer (sign-out). */
  emptyResponse?: true;
  /** The sign-in operations go without credentials. */
  public?: true;
}

interface BaseOptions {
  signal?: AbortSignal;
  /**
   * Merged after the operation's own headers, so an equal name replaces them and a null value
   * removes one.
   */
  headers?: HeaderValues;
  /** Another client to run the call on. */
  client?: ApiClient;
}

/**
 * An undeclared part becomes an optional property of type undefined, so passing a value for it is
 * a compile error. The input type is used because callers supply values as they are before
 * parsing.
 */
type PathPart<S extends Endpoint> = S['path'] extends v.GenericSchema ? { path: v.InferInput<S['path']> } : { path?: undefined };
type QueryPart<S extends Endpoint> = S['query'] extends v.GenericSchema
  ? { query?: v.InferInput<S['query']> }
  : { query?: undefined };
type BodyPart<S extends Endpoint> = S['body'] extends v.GenericSchema ? { body: v.InferInput<S['body']> } : { body?: undefined };

/**
 * For getOrders this yields a required path and an optional query; for getMe nothing is required.
 */
export type OperationOptions<S extends Endpoint> = BaseOptions & PathPart<S> & QueryPart<S> & BodyPart<S>;
/**
 * Without a response schema nobody has checked the body, and `unknown` makes callers narrow it
 * before use.
 */
export type OperationData<S extends Endpoint> = S['response'] extends v.GenericSchema
  ? v.InferOutput<S['response']>
  : unknown;

/**
 * `object extends X` holds when X has no required property. The argument is then optional, so
 * `getMe()` compiles, while `getOrders()` without a path does not.
 */
export type Operation<S extends Endpoint> = (
  ...args: object extends OperationOptions<S> ? [options?: OperationOptions<S>] : [options: OperationOptions<S>]
) => Promise<CallResult<OperationData<S>>>;

/**
 * Turns a description into a callable function. Schemas and headers are prepared once here and
 * shared by all calls. The `const` type parameter keeps the literal types of the argument, from
 * which the option and result types are derived.
 */
function operation<const S extends Endpoint>(endpoint: S): Operation<S> {
  // Parts the endpoint does not declare must be absent, so completeOrder with a body of `{}` is
  // refused instead of being sent.
  const requestSchema = v.object({
    path: endpoint.path ?? s.vAbsent,
    query: endpoint.query ? v.optional(endpoint.query) : s.vAbsent,
    body: endpoint.body ?? s.vAbsent,
  });
  // The client waits for this check but ignores what it resolves with. The caller's original
  // values are sent, so a default or transform in a request schema would not reach the backend.
  const requestValidator = (request: unknown) => v.parseAsync(requestSchema, request);
  // Held in a constant so that the check for undefined on the next line still counts inside the
  // closure.
  const response = endpoint.response;
  const responseValidator = response ? (data: unknown) => v.parseAsync(response, data) : undefined;
  // Needed for JSON bodies because fetch would label a plain string as text.
  const ownHeaders: HeaderValues = endpoint.body && !endpoint.form ? { 'Content-Type': 'application/json' } : {};
  // Null makes the client delete the header, including one from its configuration. Fetch can then
  // write the multipart type with the boundary it generated.
  if (endpoint.form) ownHeaders['Content-Type'] = null;
  // A form carries the fields its record lists, and nothing else a caller added.
  const formFields =
    endpoint.form && endpoint.body && 'entries' in endpoint.body ? Object.keys(endpoint.body.entries as object) : [];
  // Picks the listed fields from the body the caller passed. A listed field that is missing
  // becomes undefined here, and the form serializer skips it.
  const formSerializer = (body: unknown) => {
    const source = (body ?? {}) as Record<string, unknown>;
    return formDataBodySerializer(Object.fromEntries(formFields.map((name) => [name, source[name]])));
  };

  // The target client is chosen on each call, and the empty default is what lets operations
  // without required options be called with no argument.
  const run = (options: OperationOptions<S> = {} as OperationOptions<S>) => {
    const target = options.client ?? client;
    // Only the documented options are taken over: a caller cannot swap the
    // URL, the security or the validators of an operation.
    return target.call<OperationData<S>>(endpoint.method, {
      url: BASE_PATH + endpoint.url,
      path: options.path as Record<string, unknown> | undefined,
      query: options.query as Record<string, unknown> | undefined,
      body: options.body,
      headers: { ...ownHeaders, ...options.headers },
      signal: options.signal,
      security: endpoint.public ? [] : BEARER_SECURITY,
      bodySerializer: endpoint.form ? formSerializer : undefined,
      requestValidator,
      responseValidator,
      // A read that answers with nothing is as unusable as a malformed one.
      allowEmptyResponse: !response || endpoint.emptyResponse === true,
    });
  };
  // The argument list of Operation depends on S, which is still open here, so the compiler cannot
  // match it with the optional parameter of `run`.
  return run as Operation<S>;
}

// ---- Sign-in ----
export const getMe = operation({ method: 'GET', url: '/auth/me', response: s.vGetMeResponse });
export const getSession = operation({ method: 'GET', url: '/auth/session', response: s.vGetSessionResponse });
/**
 * An empty answer resolves with undefined data and skips the schema; any body that does arrive is
 * validated.
 */
export const authLogout = operation({
  method: 'POST',
  url: '/auth/logout',
  response: s.vAuthLogoutResponse,
  emptyResponse: true,
});
export const authLogin = operation({
  method: 'GET',
  url: '/auth/login',
  query: s.vAuthLoginQuery,
  response: s.vAuthLoginResponse,
  public: true,
});
/**
 * Has no response schema, so its data is unchecked and typed `unknown`.
 */
export const authCallback = operation({ method: 'GET', url: '/auth/callback', query: s.vAuthCallbackQuery, public: true });

// ---- Tenant ----
export const getOrganizations = operation({ method: 'GET', url: '/organizations', response: s.vGetOrganizationsResponse });
export const switchOrganization = operation({
  method: 'POST',
  url: '/organizations/{workOsOrgId}/switch',
  path: s.vSwitchOrganizationPath,
  body: s.vSwitchOrganizationBody,
  response: s.vSwitchOrganizationResponse,
});
export const getLocations = operation({ method: 'GET', url: '/locations', response: s.vGetLocationsResponse });

// ---- Location ----
export const getOrders = operation({
  method: 'GET',
  url: '/locations/{locationId}/orders',
  path: s.vGetOrdersPath,
  query: s.vGetOrdersQuery,
  response: s.vGetOrdersResponse,
});
export const getCheckouts = operation({
  method: 'GET',
  url: '/locations/{locationId}/checkouts',
  path: s.vGetCheckoutsPath,
  query: s.vGetCheckoutsQuery,
  response: s.vGetCheckoutsResponse,
});
export const getAreas = operation({
  method: 'GET',
  url: '/locations/{locationId}/areas',
  path: s.vGetAreasPath,
  response: s.vGetAreasResponse,
});
export const getChannels = operation({
  method: 'GET',
  url: '/locations/{locationId}/channels',
  path: s.vGetChannelsPath,
  response: s.vGetChannelsResponse,
});
export const getConfig = operation({
  method: 'GET',
  url: '/locations/{locationId}/config',
  path: s.vGetConfigPath,
  response: s.vGetConfigResponse,
});
/**
 * Like the other writes without a response schema, it resolves on any success status whatever the
 * body holds. Read the configuration again to learn the stored state.
 */
export const updateConfig = operation({
  method: 'PUT',
  url: '/locations/{locationId}/config',
  path: s.vUpdateConfigPath,
  body: s.vUpdateConfigBody,
});

// ---- Areas ----
export const getAreaStatus = operation({
  method: 'GET',
  url: '/areas/{areaId}/status',
  path: s.vGetAreaStatusPath,
  response: s.vGetAreaStatusResponse,
});
export const setAreaStatus = operation({
  method: 'PATCH',
  url: '/areas/{areaId}/status',
  path: s.vSetAreaStatusPath,
  body: s.vSetAreaStatusBody,
});
export const getOpeningTimes = operation({
  method: 'GET',
  url: '/areas/{areaId}/opening-times',
  path: s.vGetOpeningTimesPath,
  response: s.vGetOpeningTimesResponse,
});
export const updateOpeningTimes = operation({
  method: 'PUT',
  url: '/areas/{areaId}/opening-times',
  path: s.vUpdateOpeningTimesPath,
  body: s.vUpdateOpeningTimesBody,
});
export const getMenuAvailabilities = operation({
  method: 'GET',
  url: '/areas/{areaId}/menu',
  path: s.vGetMenuAvailabilitiesPath,
  response: s.vGetMenuAvailabilitiesResponse,
});
export const setAvailability = operation({
  method: 'PUT',
  url: '/areas/{areaId}/menu/availability',
  path: s.vSetAvailabilityPath,
  body: s.vSetAvailabilityBody,
});
export const getTerminals = operation({
  method: 'GET',
  url: '/areas/{areaId}/terminals',
  path: s.vGetTerminalsPath,
  response: s.vGetTerminalsResponse,
});
/**
 * Here the body schema also defines the form: its entries are the fields that go out, so a new
 * form field has to be added to that schema.
 */
export const authenticatePusher = operation({
  method: 'POST',
  url: '/areas/{areaId}/pusher/auth',
  path: s.vAuthenticatePusherPath,
  body: s.vAuthenticatePusherBody,
  form: true,
  response: s.vAuthenticatePusherResponse2,
});

// ---- Channels ----
export const setChannelOnlineStatus = operation({
  method: 'PATCH',
  url: '/channels/{channelId}/status',
  path: s.vSetChannelOnlineStatusPath,
  body: s.vSetChannelOnlineStatusBody,
});
/**
 * The channel id must be a UUID, and the schema bounds the minutes: 2147483648 is refused before
 * sending.
 */
export const setChannelDefaultPrepTime = operation({
  method: 'PATCH',
  url: '/channels/{channelId}/default-prep-time',
  path: s.vSetChannelDefaultPrepTimePath,
  body: s.vSetChannelDefaultPrepTimeBody,
});
export const setChannelDefaultDeliveryTime = operation({
  method: 'PATCH',
  url: '/channels/{channelId}/default-delivery-time',
  path: s.vSetChannelDefaultDeliveryTimePath,
  body: s.vSetChannelDefaultDeliveryTimeBody,
});
/**
 * Sent without a body or content type. Success tells no more than that the backend answered with a
 * success status.
 */
export const syncMenu = operation({ method: 'POST', url: '/channels/{channelId}/sync/menu', path: s.vSyncMenuPath });
export const syncOpeningTimes = operation({
  method: 'POST',
  url: '/channels/{channelId}/sync/opening-times',
  path: s.vSyncOpeningTimesPath,
});

// ---- Orders ----
export const acceptOrder = operation({
  method: 'POST',
  url: '/orders/{orderId}/accept',
  path: s.vAcceptOrderPath,
  body: s.vAcceptOrderBody,
});
export const rejectOrder = operation({
  method: 'POST',
  url: '/orders/{orderId}/reject',
  path: s.vRejectOrderPath,
  body: s.vRejectOrderBody,
});
/**
 * Unlike the other order actions here, it validates its answer. It can therefore reject after the
 * backend has already cancelled, and a failure alone is no reason to assume that nothing happened.
 */
export const cancelOrder = operation({
  method: 'POST',
  url: '/orders/{orderId}/cancel',
  path: s.vCancelOrderPath,
  response: s.vCancelOrderResponse,
});
export const completeOrder = operation({ method: 'POST', url: '/orders/{orderId}/complete', path: s.vCompleteOrderPath });
export const markOrderReady = operation({ method: 'POST', url: '/orders/{orderId}/ready', path: s.vMarkOrderReadyPath });
export const markOrderDelivered = operation({
  method: 'POST',
  url: '/orders/{orderId}/delivered',
  path: s.vMarkOrderDeliveredPath,
});
/**
 * The notification id must be a UUID, whereas the order id may be other text and is encoded into
 * the path.
 */
export const notifyGuest = operation({
  method: 'POST',
  url: '/orders/{orderId}/notify-guest',
  path: s.vNotifyGuestPath,
  body: s.vNotifyGuestBody,
});
export const pushPreOrderToPos = operation({
  method: 'POST',
  url: '/orders/{orderId}/push-preorder-to-pos',
  path: s.vPushPreOrderToPosPath,
});
export const rePushOrderToPos = operation({
  method: 'POST',
  url: '/orders/{orderId}/repush-to-pos',
  path: s.vRePushOrderToPosPath,
});
export const setTestOrder = operation({
  method: 'POST',
  url: '/orders/{orderId}/test',
  path: s.vSetTestOrderPath,
  body: s.vSetTestOrderBody,
});

// ---- Printing ----
export const getReceipts = operation({
  method: 'GET',
  url: '/orders/{orderId}/print/receipts',
  path: s.vGetReceiptsPath,
  response: s.vGetReceiptsResponse,
});
/**
 * Fills two placeholders, both required. The print job id must be a UUID; the order id need not
 * be.
 */
export const updatePrintJobStatus = operation({
  method: 'PATCH',
  url: '/orders/{orderId}/print/job/{printJobId}',
  path: s.vUpdatePrintJobStatusPath,
  body: s.vUpdatePrintJobStatusBody,
});

// ---- Terminals ----
export const updateTerminalStatus = operation({
  method: 'PATCH',
  url: '/terminals/{terminalId}/status',
  path: s.vUpdateTerminalStatusPath,
  body: s.vUpdateTerminalStatusBody,
});
export const reloadTerminal = operation({
  method: 'POST',
  url: '/terminals/{terminalId}/reload',
  path: s.vReloadTerminalPath,
});
