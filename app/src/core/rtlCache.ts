import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import { rtlFlip } from './rtlFlip';

/** Emotion cache that mirrors every style for the right-to-left layout, then prefixes it. */
export const rtlCache = createCache({ key: 'rtl', stylisPlugins: [rtlFlip, prefixer] });
