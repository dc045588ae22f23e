/*
 * Defines the shapes of venue data exchanged with the API, from organisations and areas to
 * channels, terminals, opening times and device settings, with the matching request bodies and
 * path parameters. The schemas do the checking at run time and the types are inferred from them,
 * so an edit to a schema moves both. Small schemas build up records, and records build up lists.
 * Many exported names are aliases of one schema object, so a change made for one operation reaches
 * the others that share it.
 */
import * as v from 'valibot';

import { listOf, vDate, vInt32, vPathText, vTimestamp, vUuid } from './common';
import { vParameterType } from './orders';

const text = v.string();
/**
 * Null is allowed but the key must be there: a channel without `logoUrl` fails, and one with
 * `logoUrl` null passes.
 */
const nullableText = v.nullable(v.string());

// ---- Organisation and location ----

export const vOrganization = v.object({
  id: vUuid,
  workOsId: text,
  name: text,
  favicon: nullableText,
});
export type Organization = v.InferOutput<typeof vOrganization>;

/**
 * `region` is the only part that may be null. The other parts must be text, though an empty string
 * passes.
 */
export const vAddress = v.object({
  street: text,
  zipcode: text,
  city: text,
  region: nullableText,
  countryCode: text,
});
export type Address = v.InferOutput<typeof vAddress>;

export const vLocation = v.object({ id: vUuid, name: text, address: vAddress });
export type Location = v.InferOutput<typeof vLocation>;

// ---- Areas ----

export const AREA_TYPES = ['Custom', 'FullService', 'Tablet', 'Webshop', 'Subshop', 'Terminal', 'ThirdParty'] as const;
/**
 * The `as const` on the list keeps its literals, so the inferred type is the union of these names
 * and not plain string.
 */
export const vAreaType = v.picklist(AREA_TYPES);
export type AreaType = v.InferOutput<typeof vAreaType>;

export const vPusherConfig = v.object({ appKey: text, cluster: text, channel: text });
export type PusherConfig = v.InferOutput<typeof vPusherConfig>;

export const vArea = v.object({
  id: vUuid,
  name: text,
  type: vAreaType,
  enabled: v.boolean(),
  pusherConfig: vPusherConfig,
});
export type Area = v.InferOutput<typeof vArea>;

export const vAreaStatus = v.object({ enabled: v.boolean() });
export const vGetAreaStatusResponse = vAreaStatus;
export type AreaStatus = v.InferOutput<typeof vAreaStatus>;

// ---- Channels ----

export const CHANNEL_PLATFORMS = ['wolt', 'uber-eats', 'lieferando', 'ordering-platform'] as const;
export const vChannelPlatform = v.picklist(CHANNEL_PLATFORMS);
export type ChannelPlatform = v.InferOutput<typeof vChannelPlatform>;

export const CHANNEL_ACTION_TYPES = [
  'SetOnlineStatus',
  'SetDefaultPrepTime',
  'SetDefaultDeliveryTime',
  'SyncMenu',
  'SyncOpeningTimes',
] as const;
/**
 * vChannelAction does not read this list. A new action type has to be added both here and in one
 * of the two action schemas below, or channels that carry it are refused.
 */
export const vChannelActionType = v.picklist(CHANNEL_ACTION_TYPES);
export type ChannelActionType = v.InferOutput<typeof vChannelActionType>;

/**
 * The three fields hold a parameter rule such as 'Required' or 'Optional', not the value to set,
 * so `isOnline` is not a boolean here.
 */
export const vSetChannelOnlineStatusAction = v.object({
  type: v.literal('SetOnlineStatus'),
  isOnline: vParameterType,
  isOfflineUntil: vParameterType,
  reason: vParameterType,
});
export type SetChannelOnlineStatusAction = v.InferOutput<typeof vSetChannelOnlineStatusAction>;

/**
 * The four actions without parameters share one schema. Its `type` is a picklist, which v.variant
 * accepts as a discriminator just like a literal.
 */
export const vGenericChannelAction = v.object({
  type: v.picklist(['SetDefaultPrepTime', 'SetDefaultDeliveryTime', 'SyncMenu', 'SyncOpeningTimes']),
});
export type GenericChannelAction = v.InferOutput<typeof vGenericChannelAction>;

/**
 * The two schemas have no type in common, so each action matches at most one. { type:
 * 'SetOnlineStatus' } without its parameters fails and cannot fall back to the generic schema.
 */
export const vChannelAction = v.variant('type', [vSetChannelOnlineStatusAction, vGenericChannelAction]);
export type ChannelAction = v.InferOutput<typeof vChannelAction>;

/**
 * One action of unknown type fails the channel, and with it any list that holds the channel. The
 * two default times may be null but otherwise must be whole int32 numbers, so 2147483648 is
 * refused.
 */
export const vChannel = v.object({
  id: vUuid,
  areaId: vUuid,
  platform: vChannelPlatform,
  name: text,
  actions: v.array(vChannelAction),
  isOnline: v.nullable(v.boolean()),
  defaultPrepTimeMinutes: v.nullable(vInt32),
  defaultDeliveryTimeMinutes: v.nullable(vInt32),
  logoUrl: nullableText,
});
export type Channel = v.InferOutput<typeof vChannel>;

// ---- Terminals ----

export const PAGER_STATUSES = ['Disabled', 'Inhouse', 'Takeaway', 'Both'] as const;
export const vPagerStatus = v.picklist(PAGER_STATUSES);
export type PagerStatus = v.InferOutput<typeof vPagerStatus>;

/**
 * The flags and the pager status are never null in a terminal that is read. Only the update
 * request further down admits null for them.
 */
export const vTerminal = v.object({
  id: vUuid,
  areaId: vUuid,
  codeId: text,
  enabled: v.boolean(),
  cardReaderEnabled: v.boolean(),
  cashdroEnabled: v.boolean(),
  pagerStatus: vPagerStatus,
});
export type Terminal = v.InferOutput<typeof vTerminal>;

// ---- Opening times ----

export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
export const vWeekday = v.picklist(WEEKDAYS);
export type Weekday = v.InferOutput<typeof vWeekday>;

export const OPENING_TIMES_OVERRIDE_TYPES = ['Open', 'Close'] as const;
export const vOpeningTimesOverrideType = v.picklist(OPENING_TIMES_OVERRIDE_TYPES);
export type OpeningTimesOverrideType = v.InferOutput<typeof vOpeningTimesOverrideType>;

export const OPENING_TIMES_REPETITIONS = ['None', 'Yearly'] as const;
export const vOpeningTimesRepetition = v.picklist(OPENING_TIMES_REPETITIONS);
export type OpeningTimesRepetition = v.InferOutput<typeof vOpeningTimesRepetition>;

/**
 * Both times are plain text, with no check of format or order. Empty strings pass, and so does
 * 22:00 to 08:00, so code that computes with slots must cope with an end before the start.
 */
export const vOpeningTimesSlot = v.object({ startTime: text, endTime: text });
export type OpeningTimesSlot = v.InferOutput<typeof vOpeningTimesSlot>;

export const vOpeningTimesDay = v.object({
  delivery: v.boolean(),
  pickup: v.boolean(),
  times: v.array(vOpeningTimesSlot),
  day: vWeekday,
});
export type OpeningTimesDay = v.InferOutput<typeof vOpeningTimesDay>;

/**
 * `date` must be a real calendar day, so '2026-13-01' fails. The remaining fields are checked one
 * by one, so a 'Close' entry may still carry slots in `times`.
 */
export const vOpeningTimesOverride = v.object({
  delivery: v.boolean(),
  pickup: v.boolean(),
  times: v.array(vOpeningTimesSlot),
  date: vDate,
  type: vOpeningTimesOverrideType,
  repetition: vOpeningTimesRepetition,
});
export type OpeningTimesOverride = v.InferOutput<typeof vOpeningTimesOverride>;

/**
 * Reading and updating share this shape, so an update sends both arrays, with [] for an empty one.
 * Nothing here demands seven days or forbids the same weekday twice.
 */
export const vOpeningTimes = v.object({
  days: v.array(vOpeningTimesDay),
  overrides: v.array(vOpeningTimesOverride),
});
export const vGetOpeningTimesResponse = vOpeningTimes;
export const vUpdateOpeningTimesBody = vOpeningTimes;
export type OpeningTimes = v.InferOutput<typeof vOpeningTimes>;

// ---- Device configuration ----

export const PAPER_FORMATS = ['width-80mm', 'width-58mm'] as const;
export const vPaperFormat = v.picklist(PAPER_FORMATS);
export type PaperFormat = v.InferOutput<typeof vPaperFormat>;

/**
 * `paperFormat` must be present but may be null, even while `printerEnabled` is true. Code that
 * prints has to handle that pair.
 */
export const vDeviceConfig = v.object({ printerEnabled: v.boolean(), paperFormat: v.nullable(vPaperFormat) });
export const vGetConfigResponse = vDeviceConfig;
export const vUpdateConfigBody = vDeviceConfig;
export type DeviceConfig = v.InferOutput<typeof vDeviceConfig>;

// ---- Request and response bodies ----

export const vSetChannelOnlineRequest = v.object({
  isOnline: v.boolean(),
  isOfflineUntil: v.nullable(vTimestamp),
  reason: nullableText,
});
/**
 * `isOfflineUntil` and `reason` are nullable, not optional, so a request without them still sends
 * both keys as null.
 */
export const vSetChannelOnlineStatusBody = vSetChannelOnlineRequest;
export type SetChannelOnlineRequest = v.InferOutput<typeof vSetChannelOnlineRequest>;

/**
 * Serves both the prep time and the delivery time, so the body does not say which one is meant.
 * 7.5 is refused as no integer, while zero and negative numbers pass this check.
 */
export const vSetChannelDefaultTimeRequest = v.object({ minutes: vInt32 });
export const vSetChannelDefaultPrepTimeBody = vSetChannelDefaultTimeRequest;
export const vSetChannelDefaultDeliveryTimeBody = vSetChannelDefaultTimeRequest;
export type SetChannelDefaultTimeRequest = v.InferOutput<typeof vSetChannelDefaultTimeRequest>;

/**
 * Has the same shape as vAreaStatus but is an object of its own, so the request and the response
 * can change separately.
 */
export const vSetAreaStatusRequest = v.object({ enabled: v.boolean() });
export const vSetAreaStatusBody = vSetAreaStatusRequest;
export type SetAreaStatusRequest = v.InferOutput<typeof vSetAreaStatusRequest>;

/**
 * All four keys are required and each may be null, so a caller that sets one field still has to
 * send the other three.
 */
export const vUpdateTerminalStatusRequest = v.object({
  enabled: v.nullable(v.boolean()),
  cardReaderEnabled: v.nullable(v.boolean()),
  cashdroEnabled: v.nullable(v.boolean()),
  pagerStatus: v.nullable(vPagerStatus),
});
export const vUpdateTerminalStatusBody = vUpdateTerminalStatusRequest;
export type UpdateTerminalStatusRequest = v.InferOutput<typeof vUpdateTerminalStatusRequest>;

/** Sent as multipart form data, not JSON. */
export const vAuthenticatePusherBody = v.object({
  channel_name: v.optional(text),
  socket_id: v.optional(text),
});
export type AuthenticatePusherBody = v.InferOutput<typeof vAuthenticatePusherBody>;

/**
 * `channel_data` and `sharedSecret` may be left out but not sent as null: { auth: 'key:sig' }
 * passes and fails once `channel_data` is null.
 */
export const vAuthenticatePusherResponse = v.object({
  auth: text,
  channel_data: v.optional(text),
  sharedSecret: v.optional(text),
});
export const vAuthenticatePusherResponse2 = vAuthenticatePusherResponse;
export type AuthenticatePusherResponse = v.InferOutput<typeof vAuthenticatePusherResponse>;

// ---- Lists ----

export const vListOfOrganization = listOf(vOrganization);
/**
 * The list is checked as a whole, so one organisation whose id is not a UUID fails the entire
 * response.
 */
export const vGetOrganizationsResponse = vListOfOrganization;
export type ListOfOrganization = v.InferOutput<typeof vListOfOrganization>;

export const vListOfLocation = listOf(vLocation);
export const vGetLocationsResponse = vListOfLocation;
export type ListOfLocation = v.InferOutput<typeof vListOfLocation>;

export const vListOfArea = listOf(vArea);
export const vGetAreasResponse = vListOfArea;
export type ListOfArea = v.InferOutput<typeof vListOfArea>;

export const vListOfChannel = listOf(vChannel);
export const vGetChannelsResponse = vListOfChannel;
export type ListOfChannel = v.InferOutput<typeof vListOfChannel>;

export const vListOfTerminal = listOf(vTerminal);
export const vGetTerminalsResponse = vListOfTerminal;
export type ListOfTerminal = v.InferOutput<typeof vListOfTerminal>;

// ---- Path records ----

const locationPath = v.object({ locationId: vPathText });
const areaPath = v.object({ areaId: vPathText });
/**
 * Channels are the exception among these records: `channelId` must be a UUID, while the other ids
 * only have to meet the path text rule.
 */
const channelPath = v.object({ channelId: vUuid });
const terminalPath = v.object({ terminalId: vPathText });

/**
 * Operations on the same kind of resource share one path object. If an operation needs another
 * parameter, give it a schema of its own, because an edit to `locationPath` would change all four
 * aliases.
 */
export const vGetAreasPath = locationPath;
export const vGetChannelsPath = locationPath;
export const vGetConfigPath = locationPath;
export const vUpdateConfigPath = locationPath;
export const vGetTerminalsPath = areaPath;
export const vGetAreaStatusPath = areaPath;
export const vSetAreaStatusPath = areaPath;
export const vGetOpeningTimesPath = areaPath;
export const vUpdateOpeningTimesPath = areaPath;
export const vAuthenticatePusherPath = areaPath;
export const vSetChannelOnlineStatusPath = channelPath;
export const vSetChannelDefaultPrepTimePath = channelPath;
export const vSetChannelDefaultDeliveryTimePath = channelPath;
export const vSyncMenuPath = channelPath;
export const vSyncOpeningTimesPath = channelPath;
export const vUpdateTerminalStatusPath = terminalPath;
export const vReloadTerminalPath = terminalPath;
