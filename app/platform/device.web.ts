import AsyncStorage from '@react-native-async-storage/async-storage';

import { createIndexedDbFileSystem } from './fileSystem/indexedDbFileSystem.web';
import { createAsyncStorageKeyValueStore } from './keyValue/asyncStorageKeyValueStore';
import { createGooglePorts } from './googleServices';
import { createDevicePrint } from './print';
import { createDeviceSpreadsheetFiles } from './spreadsheetFiles';
import { createBrowserSqlite } from './sqlite/sqlJsSqlite.web';
import type { Platform } from './types';

/** The browser: files in IndexedDB, SQLite as WebAssembly over them, settings in localStorage. */
export function createDevicePlatform(): Platform {
  const fileSystem = createIndexedDbFileSystem();
  return {
    ...createGooglePorts(),
    fileSystem,
    sqlite: createBrowserSqlite(fileSystem),
    keyValue: createAsyncStorageKeyValueStore(AsyncStorage),
    print: createDevicePrint(),
    spreadsheetFiles: createDeviceSpreadsheetFiles(),
  };
}
