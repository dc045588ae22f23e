// Start-up step 2: the build's settings, read once from their build-time variables
// and validated. Everything with the EXPO_PUBLIC_ prefix is compiled into the app in
// clear text, so only public identifiers may go here. The bundler inlines only
// static member accesses of those variables: keep each read spelled out.
import * as v from 'valibot';

/** The texts as the build supplies them; an empty text counts as unset. */
export type RawEnv = Record<EnvKey, string | undefined>;

export const envKeys = [
  'API_URL',
  'WORKOS_API_HOSTNAME',
  'WORKOS_CLIENT_ID',
  'DATADOG_ENV',
  'DATADOG_SITE',
  'DATADOG_SESSION_SAMPLE_RATE',
  'DATADOG_DEVICE_APPLICATION_ID',
  'DATADOG_DEVICE_CLIENT_TOKEN',
  'DATADOG_WEB_APPLICATION_ID',
  'DATADOG_WEB_CLIENT_TOKEN',
] as const;
export type EnvKey = (typeof envKeys)[number];

// The platform's URL parser is no judge here: React Native's accepts any text.
const httpUrlPattern =
  /^(https?):\/\/((?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?(?:[/?#][^\s]*)?$/;

/** The host (with its port, when the URL names one) of an http(s) URL, else undefined. */
export function httpUrlHost(text: string | undefined): string | undefined {
  const match = text === undefined ? null : httpUrlPattern.exec(text);
  if (!match) return undefined;
  const [, , host, port] = match;
  if (port !== undefined && Number(port) > 65535) return undefined;
  return port === undefined ? host.toLowerCase() : `${host.toLowerCase()}:${port}`;
}

const required = 'is required';
const text = (message = required) => v.pipe(v.string(message), v.minLength(1, 'must not be empty'));
const optionalText = () => v.optional(text());

const vEnv = v.object({
  API_URL: v.pipe(
    v.string(required),
    v.check((value) => httpUrlHost(value) !== undefined, 'must be an http(s) URL'),
  ),
  WORKOS_API_HOSTNAME: optionalText(),
  WORKOS_CLIENT_ID: optionalText(),
  DATADOG_ENV: text(),
  DATADOG_SITE: text(),
  DATADOG_SESSION_SAMPLE_RATE: v.pipe(
    v.string(required),
    v.check((value) => value.trim() !== '', 'must be a number'),
    v.transform(Number),
    v.number('must be a number'),
    v.minValue(0, 'must be from 0 to 100'),
    v.maxValue(100, 'must be from 0 to 100'),
  ),
  DATADOG_DEVICE_APPLICATION_ID: optionalText(),
  DATADOG_DEVICE_CLIENT_TOKEN: optionalText(),
  DATADOG_WEB_APPLICATION_ID: optionalText(),
  DATADOG_WEB_CLIENT_TOKEN: optionalText(),
});

export type Env = Readonly<v.InferOutput<typeof vEnv>>;

export type EnvIssue = { key: EnvKey; reason: string };

/** Names each failing setting and why; the values themselves are never repeated. */
export class EnvError extends Error {
  readonly issues: readonly EnvIssue[];
  constructor(issues: readonly EnvIssue[]) {
    super(`Invalid build settings: ${issues.map(({ key, reason }) => `EXPO_PUBLIC_${key} ${reason}`).join('; ')}`);
    this.name = 'EnvError';
    this.issues = issues;
  }
}

export function parseEnv(raw: RawEnv): Env {
  const input = Object.fromEntries(envKeys.map((key) => [key, raw[key] === '' ? undefined : raw[key]]));
  const result = v.safeParse(vEnv, input);
  if (result.success) return Object.freeze(result.output);
  const issues: EnvIssue[] = [];
  for (const issue of result.issues) {
    const key = v.getDotPath(issue) as EnvKey;
    // One reason per key: later checks of a failed value say nothing new.
    if (!issues.some((known) => known.key === key)) issues.push({ key, reason: issue.message });
  }
  throw new EnvError(issues);
}

export const env: Env = parseEnv({
  API_URL: process.env.EXPO_PUBLIC_API_URL,
  WORKOS_API_HOSTNAME: process.env.EXPO_PUBLIC_WORKOS_API_HOSTNAME,
  WORKOS_CLIENT_ID: process.env.EXPO_PUBLIC_WORKOS_CLIENT_ID,
  DATADOG_ENV: process.env.EXPO_PUBLIC_DATADOG_ENV,
  DATADOG_SITE: process.env.EXPO_PUBLIC_DATADOG_SITE,
  DATADOG_SESSION_SAMPLE_RATE: process.env.EXPO_PUBLIC_DATADOG_SESSION_SAMPLE_RATE,
  DATADOG_DEVICE_APPLICATION_ID: process.env.EXPO_PUBLIC_DATADOG_DEVICE_APPLICATION_ID,
  DATADOG_DEVICE_CLIENT_TOKEN: process.env.EXPO_PUBLIC_DATADOG_DEVICE_CLIENT_TOKEN,
  DATADOG_WEB_APPLICATION_ID: process.env.EXPO_PUBLIC_DATADOG_WEB_APPLICATION_ID,
  DATADOG_WEB_CLIENT_TOKEN: process.env.EXPO_PUBLIC_DATADOG_WEB_CLIENT_TOKEN,
});
