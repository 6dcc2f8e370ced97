import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppVersionEntities } from '../models/CheckUpdate';
import { general } from '../models/general_response';
import { parseJson } from '../models/jsonText';
import type { MessagesEntities } from '../models/MessagesModel';
import { session } from '../models/session';
import type { SettingsEntities } from '../models/SettingsModel';
import { connectivity } from '../core/connectivity';
import { sessionRequests } from '../core/sessionRequests';
import { isFailure, type Failure } from '../services/result';
import { CacheManager, CacheManagerKey } from './cache_manager';
import type { ControllerDeps } from './deps';
import { answerOrKept, keptKey } from './keptAnswers';
import { PendingSignOuts } from './pendingSignOuts';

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

/** Whether a messages list is one the sequence takes (integer codes, every text there). */
function messagesLetOn(list: readonly MessagesEntities[]): boolean {
  return list.every(
    (m) => m.msgCode !== undefined && /^[+-]?\d+$/.test(String(m.msgCode)) && m.msgText !== undefined,
  );
}

/** Whether a settings list is one the sequence takes (the count, where given, an integer). */
function settingsLetOn(list: readonly SettingsEntities[]): boolean {
  return list.every((s) => s.code !== 'HOME_ANNOUNC_CNT' || /^[+-]?\d+$/.test(s.value ?? ''));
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
  /** When the last start-up ran on kept answers (no answer from the service): their time. */
  startedOfflineAt: number | undefined = undefined;
  /** Sign-outs the service has not confirmed, sent again until it has. */
  readonly signOuts: PendingSignOuts;

  constructor(deps?: ControllerDeps) {
    super(deps);
    this.signOuts = new PendingSignOuts(this.deps.platform.secureStore, (token) =>
      this.deps.api.logout(token),
    );
    makeObservable(this, {
      isLogged: observable,
      updateAvailable: observable,
      isFirstInstall: observable,
      versionInfo: observableRef,
      updateSkips: observable,
      startedOfflineAt: observable,
      login: action,
      logOut: action,
      forgetAccount: action,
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
    runInAction(() => (this.startedOfflineAt = undefined));
    try {
      await this.checkUpdateStatus();
      if (general.checkError.size === 0) await this.messagesEntities();
      if (general.HOME_ANNOUNC_CNT === 0) await this.process_types();
      await this.checkLoginStatus();
      if (this.startedOfflineAt !== undefined) this.recheckWhenBack();
    } finally {
      // A sign-out a former run could not deliver goes once the start's own loads are over.
      void this.signOuts.flush();
    }
  }

  /**
   * A start on kept answers checks the version again once the service answers; a newer version
   * then takes the user through the splash to the update screen, as at any start.
   */
  private recheckWhenBack(): void {
    const stop = connectivity.onBack(() => {
      stop();
      const before = this.startedOfflineAt;
      runInAction(() => (this.startedOfflineAt = undefined));
      void this.checkUpdateStatus().then(
        () => {
          if (this.startedOfflineAt !== undefined) {
            // Still no answer: the next return tries again.
            runInAction(() => (this.startedOfflineAt = before));
            this.recheckWhenBack();
          } else if (this.updateAvailable && this.updateSkips === 0) {
            this.deps.navigator.clearAndPushNamed('/');
          }
        },
        () => undefined,
      );
    });
  }

  /** A start-up load's answer, or its kept one when the service does not answer. */
  private async startupAnswer<S extends readonly unknown[]>(
    name: string,
    call: () => Promise<S | Failure>,
    lets: (answer: S) => boolean,
  ): Promise<S> {
    const kept = this.deps.accountData.kept;
    const key = keptKey(name);
    const { answer, keptAt } = await answerOrKept(kept, key, call);
    if (isFailure(answer) || !lets(answer)) throw new StartupError(`No answer to ${name}`);
    if (keptAt === undefined) void kept.keep(key, answer).catch(() => undefined);
    else runInAction(() => (this.startedOfflineAt = Math.min(keptAt, this.startedOfflineAt ?? keptAt)));
    return answer;
  }

  async login(token: string): Promise<void> {
    this.isLogged = true;
    session.set('sessionToken', token);
    await this.saveToken(token);
    void this.signOuts.flush();
  }

  /**
   * Ends the session. A sign-out stops the session's requests, in flight or waiting, and ends
   * the token on the service: kept sealed until the service confirms (`PendingSignOuts`), while
   * the app signs out at once all the same. The token leaves memory and the secure store, the
   * stored user record goes (the number stays under `UserName` for the next sign-in), and so do
   * the kept answers; the reading outbox goes at a sign-out and waits for the same account after
   * a 401. Callers do not wait.
   */
  async logOut(reason: 'signOut' | 'expired' = 'signOut'): Promise<void> {
    if (reason === 'expired') return this.endLocally('expired');
    const token = session.sessionToken;
    // Its first steps run now: nothing of the session goes out after this line.
    const forgotten = this.forgetAccount();
    if (token !== '') await this.signOuts.add(token).catch(() => undefined);
    await forgotten;
  }

  /**
   * Drops, at once, everything the device holds of the signed-in account and its session,
   * without telling the service: its requests stop, the token and the user record go, and so
   * does the account's data (kept answers, reading outbox). The number stays under `UserName`.
   */
  forgetAccount(): Promise<void> {
    return this.endLocally('signOut');
  }

  private async endLocally(reason: 'signOut' | 'expired'): Promise<void> {
    if (reason === 'signOut') sessionRequests.end();
    this.isLogged = false;
    session.set('currentUser', undefined);
    session.set('sessionToken', '');
    await this.removeToken();
    await this.deps.platform.secureStore.remove(CacheManagerKey.SignUser);
    const data = this.deps.accountData;
    await (reason === 'signOut' ? data.signedOut() : data.sessionExpired()).catch(() => undefined);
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
    void this.deps.accountData.signedIn(accountOf(user)).catch(() => undefined);
    this.keepStartupLists();
  }

  /**
   * The messages and settings load once per process, often before the sign-in: the session keeps
   * this process's copies, so that a later start without an answer has them.
   */
  private keepStartupLists(): void {
    const kept = this.deps.accountData.kept;
    const keep = (name: string, answer: unknown) =>
      void kept.keep(keptKey(name), answer).catch(() => undefined);
    if (this.startedOfflineAt !== undefined) return;
    if (this.messagesList.length > 0) keep('messagesEntities', [this.messagesList]);
    if (this.settingsList.length > 0) keep('settingsEntities', [this.settingsList]);
  }

  async checkUpdateStatus(): Promise<string> {
    const { buildNumber } = await this.deps.platform.packageInfo.get();
    const [record] = await this.startupAnswer(
      'Checkupdate',
      () => this.deps.api.Checkupdate(),
      ([r]) => /^[+-]?\d+$/.test(r?.appVersion ?? ''),
    );
    if (!record) throw new StartupError('No version record');
    runInAction(() => (this.versionInfo = record));
    const latest = parseDecimalInteger(record.appVersion);
    const installed = parseDecimalInteger(buildNumber);
    runInAction(() => (this.updateAvailable = installed < latest));
    return '';
  }

  async messagesEntities(): Promise<void> {
    const [list] = await this.startupAnswer(
      'messagesEntities',
      () => this.deps.api.messagesEntities(),
      ([l]) => l !== undefined && messagesLetOn(l),
    );
    if (!list) throw new StartupError('No messages list');
    this.messagesList = list;
    const entries: [number, string][] = [];
    for (const record of list) {
      const code = parseDecimalInteger(record.msgCode === undefined ? undefined : String(record.msgCode));
      if (record.msgText === undefined) throw new StartupError(`Message ${code} has no text`);
      entries.push([code, record.msgText]);
    }
    runInAction(() => {
      for (const [code, text] of entries) general.checkError.set(code, text);
    });
  }

  async process_types(): Promise<void> {
    const [list] = await this.startupAnswer(
      'settingsEntities',
      () => this.deps.api.settingsEntities(),
      ([l]) => l !== undefined && settingsLetOn(l),
    );
    if (!list) throw new StartupError('No settings list');
    this.settingsList = list;
    for (const record of list) {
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

/** The name under which the device keeps an account's data: its mobile number. */
export function accountOf(user: { mobileNumber?: string | undefined }): string {
  return user.mobileNumber ?? '';
}
