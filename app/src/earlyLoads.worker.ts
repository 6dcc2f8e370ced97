// The worker that makes the start-up loads while the app's code runs on the page's thread.
import { serveEarlyLoads } from './core/startup/earlyStart';
import { fetchTransport } from './core/transport';
import { startupAnswerLetsOn } from './services/api/startup';

serveEarlyLoads(
  self as unknown as Parameters<typeof serveEarlyLoads>[0],
  fetchTransport,
  startupAnswerLetsOn,
);
