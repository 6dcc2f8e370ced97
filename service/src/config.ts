import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { HttpSmsSettings } from './sms/http';

const here = path.dirname(fileURLToPath(import.meta.url));

/** At most `max` requests of one client address per window. */
export interface RateRule {
  max: number;
  windowMs: number;
}

export interface ServiceLimits {
  /** Per client: sign-in and the password change, which both check a password. */
  signIn: RateRule;
  /** Per client: the requests that send an SMS code (sign-up, lost password, change of number). */
  codeSend: RateRule;
  /** Per client: the requests that check an SMS code. */
  codeCheck: RateRule;
  /** Per client: new linked subscriptions and changes of a link's numbers (look-ups). */
  linkAdd: RateRule;
  /** Per account: look-ups of subscriptions by their numbers (new links and changed numbers). */
  lookupPerAccount: RateRule;
  /** Per account and per client: complaints, readings, clearances, corrections and link changes. */
  writePerAccount: RateRule;
  writePerClient: RateRule;
  /** Wrong passwords for one number before it is locked, and the first lock. */
  lockAfterFailures: number;
  lockMs: number;
  /** Wrong passwords from a device that proved an earlier sign-in before that device is locked. */
  deviceLockAfterFailures: number;
  /** How long a wrong password waits before it is answered. */
  failureDelayMs: number;
  /** Per number and calendar day (UTC), whatever the purpose: codes sent, from all clients and from one. */
  codesPerNumberPerDay: number;
  codesPerClientPerDay: number;
  /** Wrong codes one client may send for one number in a day (UTC). */
  failedTriesPerNumberPerDay: number;
  /** SMS per clock hour: sign-up codes, which anyone can ask for, have a budget of their own. */
  sms: SmsBudgets;
}

/**
 * What SMS may cost in a clock hour. A sign-up sends a code to any number a stranger types, so
 * its budget is kept apart from the owners' (password reset, change of number, activation code
 * of a registered number) and shared out by address block and by number range.
 */
export interface SmsBudgets {
  signUpPerHour: number;
  ownerPerHour: number;
  /** Sign-up codes asked for from one address block (IPv4 /24, IPv6 /64) an hour. */
  signUpPerBlockPerHour: number;
  /** Sign-up codes to numbers sharing their first `prefixDigits` digits, an hour. */
  signUpPerPrefixPerHour: number;
  prefixDigits: number;
}

export interface ServiceConfig {
  host: string;
  port: number;
  dataDir: string;
  /** The built app to serve on the same origin ("" serves none). */
  appDir: string;
  /** Development mode: the SMS outbox, `/dev/*` and the demo accounts exist. */
  development: boolean;
  tokenTtlHours: number;
  /** Secret for hashing SMS codes at rest. */
  codeSecret: string;
  /** The origin clients reach the service at, for `_links` and the app's CSP; never the Host header. */
  publicOrigin: string;
  /** The origin written into SMS texts for WebOTP (`@host #code`). */
  smsOrigin: string;
  /** A proxy ends HTTPS in front of the service: answers carry HSTS. */
  behindHttps: boolean;
  /** Fastify's `trustProxy`: which proxies may name the client address in X-Forwarded-For. */
  trustProxy: boolean | number | string;
  smsGateway: HttpSmsSettings | undefined;
  /** The utility's time zone: "one reading a day" counts its calendar days. */
  timeZone: string;
  limits: ServiceLimits;
  connections: ConnectionLimits;
  /** Password hashes computed at once; more wait their turn, fairly across clients. */
  hashConcurrency: number;
}

/** What keeps slow or many connections from starving everyone else. */
export interface ConnectionLimits {
  /** A whole request, body included, must arrive within this. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** A connection with nothing to do is closed after this. */
  idleTimeoutMs: number;
  maxConnections: number;
  /**
   * Open connections, then requests in progress without a live token, of one client address and
   * of one /24 (IPv6: /64).
   */
  maxConnectionsPerClient: number;
  maxConnectionsPerBlock: number;
  /** Percent of `maxConnections` that only requests with a live token may take. */
  signedInReservePercent: number;
  /** Requests in progress at once with one account's tokens. */
  maxRequestsPerAccount: number;
  /** A body may take this long, plus its size at `bodyMinBytesPerSecond`. */
  bodyGraceMs: number;
  bodyMinBytesPerSecond: number;
}

/** A setting that cannot be read; the message names it. */
export class ConfigError extends Error {}

const units: Record<string, number> = { s: 1000, m: 60_000, h: 3_600_000 };

/** A whole number from `min` to `max`; the message names the setting and its range. */
function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0, max = 1e12): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = /^\d{1,13}$/.test(text) ? Number(text) : NaN;
  if (!(value >= min && value <= max)) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

/** "20/10m": 20 requests per 10 minutes (units s, m, h). */
function rateRule(env: NodeJS.ProcessEnv, name: string, fallback: string): RateRule {
  const text = env[name] || fallback;
  const match = /^(\d{1,9})\/(\d{1,6})([smh])$/.exec(text);
  if (!match || Number(match[1]) === 0 || Number(match[2]) === 0) {
    throw new ConfigError(`${name} must look like "20/10m" (requests per time, s, m or h), not "${text}"`);
  }
  return { max: Number(match[1]), windowMs: Number(match[2]) * units[match[3]] };
}

/** Where a URL may name the host (IPv6 in brackets; the wildcard addresses as localhost). */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return isIP(host) === 6 ? `[${host}]` : host;
}

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

function origin(name: string, text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`${name} must be an origin such as https://service.example, not "${text}"`);
  }
  if (!/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new ConfigError(`${name} must be an origin such as https://service.example, not "${text}"`);
  }
  return url.origin;
}

function trustProxy(text: string | undefined): boolean | number | string {
  if (text === undefined || text === '' || text === 'false') return false;
  if (/^\d{1,2}$/.test(text)) return Number(text);
  if (text === 'true')
    throw new ConfigError('TRUST_PROXY must name the hops (1) or the proxy addresses, not "true"');
  return text;
}

function smsGateway(env: NodeJS.ProcessEnv): HttpSmsSettings | undefined {
  const url = env.SMS_GATEWAY_URL ?? '';
  const token = env.SMS_GATEWAY_TOKEN ?? '';
  if (url === '' && token === '') return undefined;
  if (url === '' || token === '') throw new ConfigError('Set both SMS_GATEWAY_URL and SMS_GATEWAY_TOKEN');
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new ConfigError(`SMS_GATEWAY_URL is not an address: "${url}"`);
  }
  // The token travels in the request: in clear only to this machine.
  if (
    parsed.protocol !== 'https:' &&
    !(parsed.protocol === 'http:' && isLoopback(parsed.hostname.replace(/^\[|\]$/g, '')))
  ) {
    throw new ConfigError('SMS_GATEWAY_URL must be https:// (plain http only on a loopback host)');
  }
  return { url, token, timeoutMs: wholeNumber(env, 'SMS_GATEWAY_TIMEOUT_MS', 5000, 100, 60_000) };
}

function timeZone(text: string): string {
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone: text });
  } catch {
    throw new ConfigError(`UTILITY_TIME_ZONE must be a time zone such as Asia/Damascus, not "${text}"`);
  }
  return text;
}

/** The settings from the environment; a malformed one raises a `ConfigError` naming it. */
export function readConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const port = wholeNumber(env, 'PORT', 8080, 0, 65_535);
  const host = env.HOST || '127.0.0.1';
  const mode = env.SERVICE_MODE || 'production';
  if (mode !== 'production' && mode !== 'development') {
    throw new ConfigError(`SERVICE_MODE must be "production" (the default) or "development", not "${mode}"`);
  }
  // A setting whose meaning changed is refused by name rather than silently ignored.
  if (env.SMS_FAILED_TRIES_PER_NUMBER_DAY !== undefined) {
    throw new ConfigError(
      'SMS_FAILED_TRIES_PER_NUMBER_DAY is now SMS_FAILED_TRIES_PER_CLIENT_NUMBER_DAY (wrong codes counted per client and number)',
    );
  }
  if (env.SMS_TOTAL_PER_HOUR !== undefined) {
    throw new ConfigError(
      'SMS_TOTAL_PER_HOUR is now two budgets: SMS_SIGNUP_PER_HOUR (sign-up codes) and SMS_OWNER_PER_HOUR (codes for registered numbers)',
    );
  }
  const behindHttps = env.BEHIND_HTTPS === '1' || env.BEHIND_HTTPS === 'true';
  const publicOrigin = origin(
    'PUBLIC_ORIGIN',
    env.PUBLIC_ORIGIN || `${behindHttps ? 'https' : 'http'}://${urlHost(host)}:${port}`,
  );
  return {
    host,
    port,
    dataDir: path.resolve(env.DATA_DIR ?? path.join(here, '..', 'data')),
    appDir: env.APP_DIR ?? path.join(here, '..', '..', 'app', 'dist'),
    development: mode === 'development',
    tokenTtlHours: wholeNumber(env, 'TOKEN_TTL_HOURS', 24, 1, 24 * 90),
    codeSecret: env.CODE_SECRET ?? '',
    publicOrigin,
    smsOrigin: env.SMS_ORIGIN || new URL(publicOrigin).host,
    behindHttps,
    trustProxy: trustProxy(env.TRUST_PROXY),
    smsGateway: smsGateway(env),
    timeZone: timeZone(env.UTILITY_TIME_ZONE || 'Asia/Damascus'),
    limits: {
      signIn: rateRule(env, 'RATE_SIGN_IN', '20/10m'),
      codeSend: rateRule(env, 'RATE_CODE_SEND', '6/1h'),
      codeCheck: rateRule(env, 'RATE_CODE_CHECK', '30/10m'),
      linkAdd: rateRule(env, 'RATE_LINK_ADD', '30/1h'),
      lookupPerAccount: rateRule(env, 'RATE_LOOKUP_ACCOUNT', '30/1h'),
      writePerAccount: rateRule(env, 'RATE_WRITE_ACCOUNT', '60/1h'),
      writePerClient: rateRule(env, 'RATE_WRITE_CLIENT', '300/1h'),
      lockAfterFailures: wholeNumber(env, 'LOCK_AFTER_FAILURES', 5, 1, 100),
      lockMs: wholeNumber(env, 'LOCK_MINUTES', 15, 1, 24 * 60) * 60_000,
      deviceLockAfterFailures: wholeNumber(env, 'DEVICE_LOCK_AFTER_FAILURES', 3, 1, 100),
      failureDelayMs: wholeNumber(env, 'AUTH_FAILURE_DELAY_MS', 1000, 0, 10_000),
      codesPerNumberPerDay: wholeNumber(env, 'SMS_CODES_PER_NUMBER_DAY', 10, 1, 1000),
      codesPerClientPerDay: wholeNumber(env, 'SMS_CODES_PER_CLIENT_NUMBER_DAY', 3, 1, 1000),
      failedTriesPerNumberPerDay: wholeNumber(env, 'SMS_FAILED_TRIES_PER_CLIENT_NUMBER_DAY', 10, 1, 1000),
      sms: {
        signUpPerHour: wholeNumber(env, 'SMS_SIGNUP_PER_HOUR', 300, 1, 1_000_000),
        ownerPerHour: wholeNumber(env, 'SMS_OWNER_PER_HOUR', 700, 1, 1_000_000),
        signUpPerBlockPerHour: wholeNumber(env, 'SMS_SIGNUP_PER_BLOCK_HOUR', 20, 1, 1_000_000),
        signUpPerPrefixPerHour: wholeNumber(env, 'SMS_SIGNUP_PER_PREFIX_HOUR', 10, 1, 1_000_000),
        prefixDigits: wholeNumber(env, 'SMS_SIGNUP_PREFIX_DIGITS', 6, 3, 10),
      },
    },
    connections: {
      requestTimeoutMs: wholeNumber(env, 'REQUEST_TIMEOUT_MS', 30_000, 1000, 600_000),
      headersTimeoutMs: wholeNumber(env, 'HEADERS_TIMEOUT_MS', 10_000, 1000, 600_000),
      idleTimeoutMs: wholeNumber(env, 'IDLE_TIMEOUT_MS', 5000, 1000, 600_000),
      maxConnections: wholeNumber(env, 'MAX_CONNECTIONS', 2000, 10, 100_000),
      maxConnectionsPerClient: wholeNumber(env, 'MAX_CONNECTIONS_PER_CLIENT', 64, 2, 100_000),
      maxConnectionsPerBlock: wholeNumber(env, 'MAX_CONNECTIONS_PER_BLOCK', 256, 2, 100_000),
      signedInReservePercent: wholeNumber(env, 'SIGNED_IN_RESERVE_PERCENT', 25, 0, 90),
      maxRequestsPerAccount: wholeNumber(env, 'MAX_REQUESTS_PER_ACCOUNT', 32, 1, 100_000),
      bodyGraceMs: wholeNumber(env, 'BODY_GRACE_MS', 5000, 100, 600_000),
      bodyMinBytesPerSecond: wholeNumber(env, 'BODY_MIN_BYTES_PER_SECOND', 4096, 1, 1e9),
    },
    // Hashes run on libuv's pool (4 threads unless UV_THREADPOOL_SIZE says more): one is left to
    // the file reads of everything else.
    hashConcurrency: wholeNumber(
      env,
      'HASH_CONCURRENCY',
      Math.max(1, Math.min(availableParallelism() - 1, 3)),
      1,
      64,
    ),
  };
}

/**
 * Why the service must not start with these settings, in one line, or undefined. Development
 * mode gives anyone who reaches the port every SMS code and the demo passwords, so it stays on
 * this machine; production cannot sign anyone up without a way to send the codes.
 */
export function startRefusal(config: ServiceConfig): string | undefined {
  if (config.development && !isLoopback(config.host)) {
    return (
      `Refusing to start: SERVICE_MODE=development (SMS outbox, /dev/*, demo accounts) runs only on a loopback ` +
      `HOST (127.0.0.1, ::1 or localhost), not ${config.host}.`
    );
  }
  if (!config.development && !config.smsGateway) {
    return (
      'Refusing to start in production: no SMS gateway. Set SMS_GATEWAY_URL and SMS_GATEWAY_TOKEN ' +
      '(or SERVICE_MODE=development on a loopback HOST for the SMS outbox).'
    );
  }
  return undefined;
}
