/** The names under which the app keeps its values. */
export const CacheManagerKey = {
  TOKEN: 'TOKEN',
  SignUser: 'SignUser',
  UserName: 'UserName',
  firstInstall: 'firstInstall',
  /** The optional version whose update was skipped: not asked again (store). */
  SkippedVersion: 'skippedVersion',
  /** The proofs of earlier sign-ins the service gave this device, by mobile number (secure store). */
  DeviceProofs: 'deviceProofs',
  /** Tokens signed out of whose end the service has not confirmed yet (secure store). */
  PendingSignOuts: 'PendingSignOuts',
} as const;
