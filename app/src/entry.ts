// The page's entry, a few kilobytes: the start-up loads begin before the app's code, which
// index.html preloads meanwhile, has arrived; that code runs once it is in and a start-up load
// has just gone out.
// The app is imported from here rather than from core/startup so that nothing below it
// reaches up to the app; the start-up answers' checks come from the service client, as core/
// may not import it.
import { boot } from './core/startup/boot';
import { startupAnswerLetsOn } from './services/api/startup';

const earlyWorker = () =>
  new Worker(new URL('./earlyLoads.worker.ts', import.meta.url), { type: 'module', name: 'early-loads' });

void boot(startupAnswerLetsOn, earlyWorker).then(() => import('./main'));
