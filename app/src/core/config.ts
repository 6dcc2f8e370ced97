import * as z from 'zod';
import { isAllowedServiceHost, normalizeServiceHost } from './serviceHost';

export { isAllowedServiceHost };

export interface AppConfig {
  /** The service's origin; "" means the page's own origin. */
  serviceHost: string;
  developerSite: string;
}

const ConfigSchema = z.object({
  serviceHost: z.string().transform(normalizeServiceHost).refine(isAllowedServiceHost, {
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
