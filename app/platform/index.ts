export type { Platform } from './types';
export type { FileSystem } from './fileSystem/types';
export type { KeyValueStore } from './keyValue/types';
export type {
  Sqlite,
  SqlConnection,
  SqlResult,
  SqlRow,
  SqlTransaction,
  SqlValue,
} from './sqlite/types';
export { createDevicePlatform } from './device';
