/** The names under which the app keeps its values. */
export const CacheManagerKey = {
  TOKEN: 'TOKEN',
  SignUser: 'SignUser',
  UserName: 'UserName',
  firstInstall: 'firstInstall',
} as const;
