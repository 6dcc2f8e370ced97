import * as z from 'zod';

export interface AppConfig {
  /** The service's origin; "" means the page's own origin. */
  serviceHost: string;
  developerSite: string;
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** https only, except plain http to a loopback host for development. */
export function isAllowedServiceHost(host: string): boolean {
  if (host === '') return true;
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return false;
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
}

const ConfigSchema = z.object({
  serviceHost: z
    .string()
    .transform((s) => s.trim().replace(/\/+$/, ''))
    .refine(isAllowedServiceHost, {
      message: 'serviceHost must be "" or an https:// origin (http:// only for localhost)',
    }),
  developerSite: z
    .string()
    .default('')
    .refine((s) => s === '' || /^https?:\/\//.test(s), { message: 'developerSite must be a web address' }),
});

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

export function parseConfig(json: unknown): AppConfig {
  const parsed = ConfigSchema.safeParse(json);
  if (!parsed.success) {
    throw new ConfigError(
      'config.json: ' + parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; '),
    );
  }
  return parsed.data;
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

let current: AppConfig = { serviceHost: '', developerSite: '' };

export function appConfig(): AppConfig {
  return current;
}

export function setAppConfig(config: AppConfig): void {
  current = config;
}
