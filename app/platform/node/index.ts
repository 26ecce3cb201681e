import * as nodePath from 'path';

import { createLogCrashReporter } from '../crashReporter';
import { DriveClient, type DriveClientOptions } from '../drive';
import type { FileSystem } from '../fileSystem/types';
import { consoleLog, silentLog, type Log } from '../log';
import { createEmulatorFirebaseAuth } from '../firebaseAuth/emulatorFirebaseAuth';
import { createEmulatorGoogleSignIn } from '../googleSignIn/emulatorGoogleSignIn';
import type { Platform } from '../types';
import { nodeFetch } from './nodeFetch';
import { createNodeFileSystem } from './nodeFileSystem';
import { createFileKeyValueStore } from './nodeKeyValueStore';
import { createNodePrint, type NodePrintOptions } from './nodePrint';
import {
  createNodeSpreadsheetFiles,
  type NodeSpreadsheetFilesOptions,
} from './nodeSpreadsheetFiles';
import { createNodeSqlite } from './nodeSqlite';

export { findChromium } from './findChromium';

export interface NodePlatformOptions {
  /** The documents directory; the database directory lies beside it. */
  documentsDirectory: string;
  /**
   * Wraps the real disk that every port goes through, for instance to make a chosen write fail
   * as a full disk would.
   */
  fileSystem?: (disk: FileSystem) => FileSystem;
  /** How recipes print: converted by Chromium; taken by `printFile`, which fails by default. */
  print?: NodePrintOptions;
  /** The local Google services emulator; by default an address where nothing answers. */
  googleServicesUrl?: string;
  /** Settings of the Drive client, such as shorter waits between retries. */
  drive?: Partial<DriveClientOptions>;
  /** Where the lines for the developer go: the console unless told. */
  log?: Log;
  /** What the file picker chooses and where shared files go. */
  spreadsheetFiles?: NodeSpreadsheetFilesOptions;
}

/** Every port over real files, for tests, benchmarks and developer tools. */
export function createNodePlatform({
  documentsDirectory,
  fileSystem: wrap = (disk) => disk,
  print,
  googleServicesUrl = 'http://127.0.0.1:9',
  drive,
  log = consoleLog,
  spreadsheetFiles,
}: NodePlatformOptions): Platform {
  const fileSystem = wrap(createNodeFileSystem(documentsDirectory));
  return {
    fileSystem,
    sqlite: createNodeSqlite(fileSystem),
    keyValue: createFileKeyValueStore(
      fileSystem,
      nodePath.join(fileSystem.documentsDirectory, 'key-value-store.json'),
      log,
    ),
    print: createNodePrint(print),
    spreadsheetFiles: createNodeSpreadsheetFiles(fileSystem.documentsDirectory, spreadsheetFiles),
    googleSignIn: createEmulatorGoogleSignIn(googleServicesUrl, nodeFetch),
    firebaseAuth: createEmulatorFirebaseAuth(googleServicesUrl, nodeFetch),
    drive: new DriveClient({ baseUrl: googleServicesUrl, fetch: nodeFetch, ...drive }),
    // Tests and tools have no crash reports to read.
    crashReporter: createLogCrashReporter(silentLog),
    log,
  };
}
