// The bundler picks index.web.ts or index.native.ts; both have this shape. Tests and tools use
// the Node adapter of app/platform/node.
import type { SpreadsheetFiles } from './types';

export type { PickedFile, SpreadsheetFiles } from './types';

export function createDeviceSpreadsheetFiles(): SpreadsheetFiles;
