import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppVersionEntities } from '../models/CheckUpdate';
import { general } from '../models/general_response';
import { parseJson } from '../models/jsonText';
import type { MessagesEntities } from '../models/MessagesModel';
import { session } from '../models/session';
import type { SettingsEntities } from '../models/SettingsModel';
import { isFailure } from '../services/result';
import { CacheManager, CacheManagerKey } from './cache_manager';
import type { ControllerDeps } from './deps';

export class StartupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupError';
  }
}

/** A decimal integer written as text ("12", not "12.0" or "1e3"). */
export function parseDecimalInteger(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) {
    throw new StartupError(`Not a decimal integer: ${text}`);
  }
  return Number.parseInt(text, 10);
}

/** The session and start-up controller; one instance for the whole process. */
export class AuthenticationManager extends CacheManager {
  isLogged = false;
  updateAvailable = false;
  isFirstInstall = true;
  messagesList: MessagesEntities[] = [];
  settingsList: SettingsEntities[] = [];
  versionInfo: AppVersionEntities | undefined = undefined;
  updateSkips = 0;

  constructor(deps?: ControllerDeps) {
    super(deps);
    makeObservable(this, {
      isLogged: observable,
      updateAvailable: observable,
      isFirstInstall: observable,
      versionInfo: observableRef,
      updateSkips: observable,
      login: action,
      logOut: action,
      checkLoginStatus: action,
      skipUpdateAndRestart: action,
      setFirstInstall: action,
    });
  }

  private preloaded: Promise<void> | undefined;
  private preloadedOutcome: 'ready' | 'failed' | undefined;

  /**
   * Starts the first splash's sequence while the screen is still being drawn, so the first
   * request does not wait for the first render; the first splash takes it over. Settles (never fails) when that run ends.
   */
  preloadSettings(): Promise<void> {
    if (!this.preloaded) {
      const run = this.initializeSettings();
      this.preloaded = run;
      this.preloadedOutcome = undefined;
      run.then(
        () => this.settlePreload(run, 'ready'),
        () => this.settlePreload(run, 'failed'),
      );
    }
    // The splash handles the outcome; this only keeps an early failure from going unhandled.
    return this.preloaded.catch(() => undefined);
  }

  private settlePreload(run: Promise<void>, outcome: 'ready' | 'failed'): void {
    if (this.preloaded === run) this.preloadedOutcome = outcome;
  }

  /**
   * How the preloaded run ended, when it has ended before a splash took it over: that splash
   * starts on the outcome instead of a waiting frame.
   */
  preloadedResult(): 'ready' | 'failed' | undefined {
    return this.preloadedOutcome;
  }

  /** The sequence for a splash being built: the preloaded run the first time, a new run after. */
  runSettings(): Promise<void> {
    const run = this.preloaded ?? this.initializeSettings();
    this.preloaded = undefined;
    this.preloadedOutcome = undefined;
    return run;
  }

  /** The splash's start-up sequence; any failure raises (the splash shows its error view). */
  async initializeSettings(): Promise<void> {
    await this.checkUpdateStatus();
    if (general.checkError.size === 0) await this.messagesEntities();
    if (general.HOME_ANNOUNC_CNT === 0) await this.process_types();
    await this.checkLoginStatus();
  }

  async login(token: string): Promise<void> {
    this.isLogged = true;
    session.set('sessionToken', token);
    await this.saveToken(token);
  }

  /**
   * Ends the session: the token leaves memory, the secure store and the stored user record
   * (which stays, with the number, for the sign-in screen). Callers do not wait.
   */
  async logOut(): Promise<void> {
    this.isLogged = false;
    session.set('currentUser', undefined);
    session.set('sessionToken', '');
    await this.removeToken();
    const stored = this.getdata(CacheManagerKey.SignUser);
    if (stored !== undefined)
      await this.savedata(CacheManagerKey.SignUser, await userRecordWithoutToken(stored));
  }

  async checkLoginStatus(): Promise<void> {
    const token = this.getToken() ?? '';
    session.set('sessionToken', token);
    if (token === '') return;
    const stored = this.getdata(CacheManagerKey.SignUser);
    if (stored === undefined) throw new StartupError('A token is stored without its user record');
    // The record's model loads only for a stored session: a start that ends on sign-in needs
    // none of the full schema library.
    const { Data } = await import('../models/Data');
    const user = Data.fromJson(parseJson(stored));
    runInAction(() => {
      session.set('currentUser', user);
      this.isLogged = true;
    });
  }

  async checkUpdateStatus(): Promise<string> {
    const { buildNumber } = await this.deps.platform.packageInfo.get();
    const result = await this.deps.api.Checkupdate();
    if (isFailure(result) || !result[0]) throw new StartupError('No version record');
    const record = result[0];
    runInAction(() => (this.versionInfo = record));
    const latest = parseDecimalInteger(record.appVersion);
    const installed = parseDecimalInteger(buildNumber);
    runInAction(() => (this.updateAvailable = installed < latest));
    return '';
  }

  async messagesEntities(): Promise<void> {
    const result = await this.deps.api.messagesEntities();
    if (isFailure(result) || !result[0]) throw new StartupError('No messages list');
    this.messagesList = result[0];
    const entries: [number, string][] = [];
    for (const record of result[0]) {
      const code = parseDecimalInteger(record.msgCode === undefined ? undefined : String(record.msgCode));
      if (record.msgText === undefined) throw new StartupError(`Message ${code} has no text`);
      entries.push([code, record.msgText]);
    }
    runInAction(() => {
      for (const [code, text] of entries) general.checkError.set(code, text);
    });
  }

  async process_types(): Promise<void> {
    const result = await this.deps.api.settingsEntities();
    if (isFailure(result) || !result[0]) throw new StartupError('No settings list');
    this.settingsList = result[0];
    for (const record of result[0]) {
      if (record.code === 'HOME_ANNOUNC_CNT') general.setHomeAnnouncCnt(parseDecimalInteger(record.value));
    }
  }

  /** Opens the version record's update link; when it cannot be opened the screen stays. */
  async openUpdateLink(): Promise<void> {
    const url = this.versionInfo?.updateUrl;
    if (url) await this.deps.platform.links.open(url);
  }

  /** Skips an optional update for this process and runs the start-up sequence again. */
  skipUpdateAndRestart(): void {
    this.updateSkips += 1;
    this.deps.navigator.clearAndPushNamed('/');
  }

  setFirstInstall(value: boolean): void {
    this.isFirstInstall = value;
  }
}

/** The stored user record without its token; an unreadable record is dropped to `{}`. */
export async function userRecordWithoutToken(stored: string): Promise<string> {
  const { Data } = await import('../models/Data');
  try {
    return JSON.stringify(Data.toJson({ ...Data.fromJson(parseJson(stored)), accessToken: undefined }));
  } catch {
    return '{}';
  }
}
