import AsyncStorage from '@react-native-async-storage/async-storage';

import { createExpoFileSystem } from './fileSystem/expoFileSystem.native';
import { createGooglePorts } from './googleServices';
import { createAsyncStorageKeyValueStore } from './keyValue/asyncStorageKeyValueStore';
import { createDevicePrint } from './print';
import { createDeviceSpreadsheetFiles } from './spreadsheetFiles';
import { createExpoSqlite } from './sqlite/expoSqlite.native';
import type { Platform } from './types';

/** The phone: its own SQLite, its files and its key-value store. */
export function createDevicePlatform(): Platform {
  const fileSystem = createExpoFileSystem();
  return {
    ...createGooglePorts(),
    fileSystem,
    sqlite: createExpoSqlite(fileSystem),
    keyValue: createAsyncStorageKeyValueStore(AsyncStorage),
    print: createDevicePrint(),
    spreadsheetFiles: createDeviceSpreadsheetFiles(),
  };
}
