// The bundler picks index.web.ts or index.native.ts; both have this shape. Tests and tools use
// the Node adapter of app/platform/node.
import type { Print } from './types';

export type { Print, PrintAsset } from './types';

export function createDevicePrint(): Print;
