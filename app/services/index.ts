import type { FileSystem } from '../platform/fileSystem/types';
import type { KeyValueStore } from '../platform/keyValue/types';
import type { Platform } from '../platform/types';
import { PrintService } from './PrintService';
import { RecipeDatabase } from './RecipeDatabase';

export { PrintService } from './PrintService';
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
  printService: PrintService;
}

/** Build settings the services need. */
export interface ServiceSettings {
  /** The store page the printed badge links to; without it the badge links nowhere. */
  storePageUrl?: string;
}

export function createServices(platform: Platform, settings: ServiceSettings = {}): Services {
  return {
    recipeDatabase: new RecipeDatabase(platform.sqlite, platform.fileSystem),
    printService: new PrintService(platform.print, { storePageUrl: settings.storePageUrl ?? '' }),
    fileSystem: platform.fileSystem,
    keyValue: platform.keyValue,
  };
}
