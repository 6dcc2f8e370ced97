export type HeaderSet = 'plain' | 'bearer' | 'versioned' | 'versionedReset';

/** The header sets of the service's operations. */
export function headerSet(set: HeaderSet, token: string): Record<string, string> {
  switch (set) {
    case 'plain':
      return { 'Content-Type': 'application/json', Accept: 'application/json' };
    case 'bearer':
      return {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: 'Bearer ' + token,
      };
    case 'versioned':
      return { Version: '2', 'Content-Type': 'application/json' };
    case 'versionedReset':
      return { Version: '2', 'Content-Type': 'application/json', Source: 'API' };
  }
}
