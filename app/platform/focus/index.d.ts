// The bundler picks index.web.ts or index.native.ts; both have this shape.
import type { FocusPort } from './types';

export type { FocusMark, FocusPort, ViewElement } from './types';

export const focus: FocusPort;
