/*
 * Assembles the phone's platform object from its adapters, making a new object on each call.
 * Adapters that need another port receive it as an argument, so the file system and the log are
 * set up first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createExpoFileSystem } from './fileSystem/expoFileSystem.native';
import { createGooglePorts } from './googleServices';
import { createAsyncStorageKeyValueStore } from './keyValue/asyncStorageKeyValueStore';
import { consoleLog } from './log';
import { createDevicePrint } from './print';
import { createDeviceSpreadsheetFiles } from './spreadsheetFiles';
import { createExpoSqlite } from './sqlite/expoSqlite.native';
import type { CreateDevicePlatform } from './types';

/** The phone: its own SQLite, its files and its key-value store. */
export const createDevicePlatform: CreateDevicePlatform = () => {
  // SQLite and the returned file port share this one instance.
  const fileSystem = createExpoFileSystem();
  const log = consoleLog;
  return {
    ...createGooglePorts(log),
    fileSystem,
    sqlite: createExpoSqlite(fileSystem),
    keyValue: createAsyncStorageKeyValueStore(AsyncStorage),
    print: createDevicePrint(),
    log,
    spreadsheetFiles: createDeviceSpreadsheetFiles(),
  };
};
