// The bundler picks index.web.ts or index.native.ts; both have this shape.
import type { ContrastPort } from './types';

export type { ContrastPort } from './types';

export const contrast: ContrastPort;
