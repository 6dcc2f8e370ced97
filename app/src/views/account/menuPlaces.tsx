import { runtime } from '../../core/runtime';
import { lazyRetry } from '../../core/lazyRetry';

const About = lazyRetry(() => import('./About'));
const Editprofile = lazyRetry(() => import('./Editprofile'));
const FAQ = lazyRetry(() => import('../info/FAQ'));

/** The side menu's screens without a route, by the address they show (a reload comes back to them). */
export const menuPlaces: Readonly<Record<string, () => void>> = {
  '/FAQ': () => void runtime().navigator.push(() => <FAQ />, '/FAQ'),
  '/About': () => void runtime().navigator.push(() => <About />, '/About'),
  '/Editprofile': () => void runtime().navigator.push(() => <Editprofile />, '/Editprofile'),
};
