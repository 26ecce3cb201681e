import type { FileSystem } from './fileSystem/types';
import type { KeyValueStore } from './keyValue/types';
import type { Print } from './print/types';
import type { Sqlite } from './sqlite/types';

/** Everything outside the JavaScript heap that the services use, one adapter per port. */
export interface Platform {
  sqlite: Sqlite;
  fileSystem: FileSystem;
  keyValue: KeyValueStore;
  print: Print;
}
