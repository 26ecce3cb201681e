/*
 * Assembles the browser's platform object with the same ports as the phone's, but with other
 * adapters for files and SQLite. SQLite is handed the log here, and no file system object.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createIndexedDbFileSystem } from './fileSystem/indexedDbFileSystem.web';
import { createAsyncStorageKeyValueStore } from './keyValue/asyncStorageKeyValueStore';
import { createGooglePorts } from './googleServices';
import { consoleLog } from './log';
import { createDevicePrint } from './print';
import { createDeviceSpreadsheetFiles } from './spreadsheetFiles';
import { createBrowserSqlite } from './sqlite/sqlJsSqlite.web';
import type { CreateDevicePlatform } from './types';

/**
 * The browser: files in IndexedDB, SQLite as WebAssembly over them in the database Worker,
 * settings in localStorage.
 */
export const createDevicePlatform: CreateDevicePlatform = () => {
  const fileSystem = createIndexedDbFileSystem();
  // One log serves the Google ports, SQLite and the callers of the platform object.
  const log = consoleLog;
  return {
    ...createGooglePorts(log),
    fileSystem,
    sqlite: createBrowserSqlite(log),
    keyValue: createAsyncStorageKeyValueStore(AsyncStorage),
    print: createDevicePrint(),
    log,
    spreadsheetFiles: createDeviceSpreadsheetFiles(),
  };
};
