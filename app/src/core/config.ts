import { isAllowedServiceHost, normalizeServiceHost } from './serviceHost';

export { isAllowedServiceHost };

export interface AppConfig {
  /** The service's origin; "" means the page's own origin. */
  serviceHost: string;
  developerSite: string;
  /** The privacy policy's address; "" means the service's own page (`privacyPolicyAddress`). */
  privacyPolicyUrl: string;
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

// Checked by hand rather than with the schema library: this is read on the way to the first
// screen, which does not carry the library.
const hostMessage = 'serviceHost must be "" or an https:// origin (http:// only for localhost)';

function typeIssue(key: string, value: unknown): string {
  const received = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  return `${key}: Invalid input: expected string, received ${received}`;
}

export function parseConfig(json: unknown): AppConfig {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ConfigError('config.json: : Invalid input: expected object');
  }
  const {
    serviceHost: rawHost,
    developerSite: rawSite = '',
    privacyPolicyUrl: rawPolicy = '',
  } = json as Record<string, unknown>;
  const issues: string[] = [];
  let serviceHost = '';
  if (typeof rawHost !== 'string') issues.push(typeIssue('serviceHost', rawHost));
  else {
    serviceHost = normalizeServiceHost(rawHost);
    if (!isAllowedServiceHost(serviceHost)) issues.push(`serviceHost: ${hostMessage}`);
  }
  let developerSite = '';
  if (typeof rawSite !== 'string') issues.push(typeIssue('developerSite', rawSite));
  else if (rawSite !== '' && !/^https?:\/\//.test(rawSite)) {
    issues.push('developerSite: developerSite must be a web address');
  } else developerSite = rawSite;
  let privacyPolicyUrl = '';
  if (typeof rawPolicy !== 'string') issues.push(typeIssue('privacyPolicyUrl', rawPolicy));
  else if (rawPolicy !== '' && !/^https:\/\/[^\s/?#]+/.test(rawPolicy)) {
    issues.push('privacyPolicyUrl: privacyPolicyUrl must be an https:// address');
  } else privacyPolicyUrl = rawPolicy;
  if (issues.length > 0) throw new ConfigError('config.json: ' + issues.join('; '));
  return { serviceHost, developerSite, privacyPolicyUrl };
}

/**
 * Where the privacy policy is read: the setting, or else the page the service serves at
 * /privacy on its host (the page's own origin when `serviceHost` is "").
 */
export function privacyPolicyAddress(config: AppConfig, pageOrigin: string): string {
  return config.privacyPolicyUrl || `${config.serviceHost || pageOrigin}/privacy`;
}

/** Reads `config.json` next to index.html. */
export async function loadConfig(fetchFn: typeof fetch = fetch): Promise<AppConfig> {
  let json: unknown;
  try {
    const response = await fetchFn('config.json', { cache: 'no-cache' });
    if (!response.ok) throw new Error(`status ${response.status}`);
    json = await response.json();
  } catch (error) {
    throw new ConfigError(
      `config.json could not be read (${error instanceof Error ? error.message : 'unknown'})`,
    );
  }
  return parseConfig(json);
}

let current: AppConfig = { serviceHost: '', developerSite: '', privacyPolicyUrl: '' };

export function appConfig(): AppConfig {
  return current;
}

export function setAppConfig(config: AppConfig): void {
  current = config;
}
