import AsyncStorage from '@react-native-async-storage/async-storage';

import { createExpoFileSystem } from './fileSystem/expoFileSystem.native';
import { createAsyncStorageKeyValueStore } from './keyValue/asyncStorageKeyValueStore';
import { createExpoSqlite } from './sqlite/expoSqlite.native';
import { createGooglePorts } from './googleServices';
import type { Platform } from './types';

/** The phone: its own SQLite, its files and its key-value store. */
export function createDevicePlatform(): Platform {
  return {
    ...createGooglePorts(),
    fileSystem: createExpoFileSystem(),
    sqlite: createExpoSqlite(),
    keyValue: createAsyncStorageKeyValueStore(AsyncStorage),
  };
}
