import { createRoot } from 'react-dom/client';
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-600.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import './assets/fonts/vavuv.css';
import './core/startup/baseline.css';
import './index.css';
import { AuthenticationManager } from './controllers/authentication_manager';
import { createAccountData } from './controllers/accountData';
import { installControllerDeps } from './controllers/deps';
import { connectivity } from './core/connectivity';
import { endSessionOnce } from './controllers/sessionExpiry';
import { installSessionGuard } from './controllers/sessionGuard';
import { appConfig, loadConfig, setAppConfig } from './core/config';
import { HistorySync } from './core/historySync';
import { initPlatform } from './core/platform';
import { registry } from './core/registry';
import { createRuntime } from './core/runtime';
import { loadTapGuard } from './core/tapMarks';
import { registerServiceWorker } from './core/serviceWorker';
import { sessionRequests } from './core/sessionRequests';
import { followTextSize, followWindowSize } from './core/SizeConfig';
import { endEarlyStart, earlyConfigFetch, withEarlyAnswers } from './core/startup/earlyStart';
import { createLazyApi } from './core/startup/lazyApi';
import { preloadToolkit } from './core/startup/withToolkit';
import { fetchTransport } from './core/transport';
import { general } from './models/general_response';
import { session } from './models/session';
import { firstScreenApi } from './services/api/startup';
import type { Api } from './services/API';
import type { ApiContext } from './services/http';
import { MyApp } from './MyApp';
import { routes } from './routes';
import { prefetchFirstScreen } from './views/start/OnBoard';

// How long the first render waits at most for the first screen's code.
const firstScreenWaitMs = 3000;
// The toolkit loads once the first screen has had time to show and settle.
const toolkitDelayMs = 1500;
const never = new Promise<never>(() => undefined);
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function start() {
  const platform = await initPlatform();
  // The subscriber's text size, before anything is drawn (the shell's answer follows shortly).
  followTextSize(document, () => platform.screen.preferredTextZoom());
  const runtime = createRuntime(platform, registry);
  const { navigator } = runtime;
  // The local store is ready before anything reads it.
  await Promise.all([platform.store.open(), platform.secureStore.open()]);
  try {
    setAppConfig(await loadConfig(earlyConfigFetch));
  } catch (error) {
    // The start-up loads then fail against the page's own origin and show the error view.
    console.error(error instanceof Error ? error.message : error);
  }
  // One service client for the process (certificates are validated by the platform).
  const apiContext: ApiContext = {
    transport: withEarlyAnswers(fetchTransport),
    host: () => appConfig().serviceHost,
    token: () => session.sessionToken,
    checkError: () => general.checkError,
    expireSession: () => endSessionOnce({ registry, navigator }),
    sessionSignal: () => sessionRequests.signal(),
  };
  const api = createLazyApi<Api>(
    firstScreenApi(apiContext),
    () => import('./services/API').then((m) => m.createApi(apiContext)),
    apiContext.sessionSignal,
  );
  const accountData = createAccountData(platform, () => api);
  installControllerDeps({ ...runtime, api, accountData });
  connectivity.followBrowser();
  // A service that refuses connections while the network is up is asked again now and then.
  connectivity.probeWith(() => api.Checkupdate());
  // A reading saved without network goes once the service answers again.
  connectivity.onBack(() => void accountData.outbox.flush());
  // Neither is awaited: a platform without a status bar or an orientation lock starts all the same.
  void platform.screen.setStatusBarStyle().catch(() => undefined);
  void platform.screen.lockPortrait().catch(() => undefined);

  followWindowSize();
  navigator.setRoutes(routes);
  installSessionGuard(navigator);
  // Back, from the browser's history or the shell, closes what is open over the screen first.
  if (!platform.isNative) new HistorySync(navigator, window, runtime.back).start();
  runtime.back.follow(platform.backButton);
  navigator.clearAndPushNamed('/');
  // Registered before any route, for the life of the process; its sequence starts before the
  // first render (the splash takes it over). The early start's answers serve that run only.
  const auth = registry.put(AuthenticationManager, () => new AuthenticationManager());
  // A sign-out the service did not confirm goes again once it answers.
  connectivity.onBack(() => void auth.signOuts.flush());
  const startup = auth.preloadSettings().finally(endEarlyStart);
  const firstScreen = prefetchFirstScreen(auth);
  // The page's own splash stands until the first render. That render waits for the likely
  // first screen's code, unless the start fails first, so that it can show that screen at once.
  const failed = startup.then(() => (auth.preloadedResult() === 'failed' ? undefined : never));
  await Promise.race([firstScreen, failed, delay(firstScreenWaitMs)]);

  createRoot(document.getElementById('root')!).render(<MyApp />);
  registerServiceWorker();
  // The first screen is drawn without the toolkit; the screens after it need it.
  setTimeout(() => void preloadToolkit(), toolkitDelayMs);
  loadTapGuard(window, toolkitDelayMs);
}

void start();
