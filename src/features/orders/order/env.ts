import type { PageEnv } from '../../../platform/navigation/pageEnv';

/** Where the order screen finds its neighbours, pages and overlays: its page's environment. */
export type OrderScreenEnv = PageEnv;
