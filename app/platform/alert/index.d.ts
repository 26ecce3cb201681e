// The bundler picks index.web.ts or index.native.ts; both have this shape.
import type { ReactElement } from 'react';

import type { ShowAlert } from './types';

export type { AlertButton, ShowAlert } from './types';

export const showAlert: ShowAlert;

/** Draws the alerts where the platform has no dialog of its own; placed once at the root. */
export function AlertHost(): ReactElement | null;
