// The page's entry, a few kilobytes: the start-up loads begin before the app's code, which
// index.html preloads meanwhile, has arrived. The app is imported from here rather than from
// core/startup so that nothing below it reaches up to the app.
import { boot } from './core/startup/boot';

boot();
void import('./main');
