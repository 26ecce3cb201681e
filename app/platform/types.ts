import type { CrashReporter } from './crashReporter/types';
import type { Drive } from './drive/types';
import type { FileSystem } from './fileSystem/types';
import type { FirebaseAuth } from './firebaseAuth/types';
import type { GoogleSignIn } from './googleSignIn/types';
import type { KeyValueStore } from './keyValue/types';
import type { Log } from './log/types';
import type { Print } from './print/types';
import type { SpreadsheetFiles } from './spreadsheetFiles/types';
import type { Sqlite } from './sqlite/types';

/** Everything outside the JavaScript heap that the services use, one adapter per port. */
export interface Platform extends GooglePorts {
  sqlite: Sqlite;
  fileSystem: FileSystem;
  keyValue: KeyValueStore;
  print: Print;
  /** Every layer writes its lines for the developer here. */
  log: Log;
  spreadsheetFiles: SpreadsheetFiles;
}

/** The Google account, its Drive and the crash reports of failed Drive operations. */
export interface GooglePorts {
  googleSignIn: GoogleSignIn;
  firebaseAuth: FirebaseAuth;
  drive: Drive;
  crashReporter: CrashReporter;
}

/**
 * The Google ports of a platform (googleServices.native.ts, googleServices.web.ts); those that
 * write for the developer write to `log`.
 */
export type CreateGooglePorts = (log: Log) => GooglePorts;

/** The platform the application runs on (device.native.ts, device.web.ts). */
export type CreateDevicePlatform = () => Platform;
