import type { FileSystem } from '../platform/fileSystem/types';
import type { KeyValueStore } from '../platform/keyValue/types';
import type { Platform } from '../platform/types';
import { RecipeDatabase } from './RecipeDatabase';

export {
  checkDatabaseFile,
  databasePathFor,
  RecipeDatabase,
  requireUsableDatabaseFile,
  UnusableDatabaseFileError,
  type CheckDatabaseFileOptions,
  type DatabaseFileCheck,
  type DatabaseFileProblem,
  type OpenDatabaseOptions,
} from './RecipeDatabase';

/** The services the effect workers use, each built once. */
export interface Services {
  recipeDatabase: RecipeDatabase;
  fileSystem: FileSystem;
  keyValue: KeyValueStore;
}

export function createServices(platform: Platform): Services {
  return {
    recipeDatabase: new RecipeDatabase(platform.sqlite, platform.fileSystem),
    fileSystem: platform.fileSystem,
    keyValue: platform.keyValue,
  };
}
