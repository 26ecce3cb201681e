// The bundler picks index.web.ts or index.native.ts; both have this shape.
import type { SubscribeBackKey } from './types';

export type { SubscribeBackKey } from './types';

export const subscribeBackKey: SubscribeBackKey;
