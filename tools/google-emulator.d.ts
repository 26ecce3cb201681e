// The emulator is plain JavaScript, so that `npm start` runs it with node alone; these are the
// parts that TypeScript callers (tests, the benchmark, the browser tests' set-up) use.
import type { IncomingMessage, ServerResponse, Server } from 'http';

export interface EmulatorFault {
  on?: 'any' | 'list' | 'folder' | 'create' | 'update' | 'upload' | 'download' | 'delete';
  times?: number;
  status?: number;
  kind?: 'truncate' | 'corrupt' | 'empty' | 'gzip' | 'interrupt';
  delayMs?: number;
  message?: string;
  reason?: string;
}

export interface EmulatedFile {
  id: string;
  name: string;
  mimeType: string;
  parents: string[];
  modifiedTime: string;
  content?: Buffer;
}

export interface GoogleEmulator {
  mount: string;
  /** The value of the header "X-Emulator-Control" that the faults and files routes need. */
  controlKey: string;
  handle(request: IncomingMessage, response: ServerResponse): Promise<void>;
  issueTokens(email?: string): {
    accessToken: string;
    idToken: string;
    expiresIn: number;
    email: string;
  };
  injectFault(fault: EmulatorFault): void;
  clearFaults(): void;
  expireTokens(): void;
  setModifiedTime(email: string, id: string, modifiedTime: string): void;
  filesOf(email?: string): EmulatedFile[];
}

export interface RunningEmulator {
  emulator: GoogleEmulator;
  server: Server;
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_EMAIL: string;
export const FOLDER_MIME_TYPE: string;
export function createGoogleEmulator(options?: { mount?: string }): GoogleEmulator;
export function startGoogleEmulator(port?: number): Promise<RunningEmulator>;
