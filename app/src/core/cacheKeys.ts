/** The names under which the app keeps its values. */
export const CacheManagerKey = {
  TOKEN: 'TOKEN',
  SignUser: 'SignUser',
  UserName: 'UserName',
  firstInstall: 'firstInstall',
  /** Tokens signed out of whose end the service has not confirmed yet (secure store). */
  PendingSignOuts: 'PendingSignOuts',
} as const;
