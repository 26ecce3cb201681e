import type { Server } from 'http';

import type { GoogleEmulator } from './google-emulator';

export interface ServeOptions {
  /** Also answers for this Google services emulator under GOOGLE_EMULATOR_MOUNT. */
  googleEmulator?: GoogleEmulator;
}

/** Where a build configured for the local Google services emulator finds it. */
export const GOOGLE_EMULATOR_MOUNT: string;

/** A static file server for `root`, answering from 127.0.0.1 only. */
export function createStaticServer(root: string, options?: ServeOptions): Server;

/** Starts serving `root` on 127.0.0.1:`port` (0 picks a free port); resolves with its address. */
export function serve(
  root: string,
  port: number,
  options?: ServeOptions,
): Promise<{ server: Server; url: string }>;
