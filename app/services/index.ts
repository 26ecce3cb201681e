import type { FileSystem } from '../platform/fileSystem/types';
import type { KeyValueStore } from '../platform/keyValue/types';
import type { Platform } from '../platform/types';
import { ArchiveDatabase } from './ArchiveDatabase';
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
export {
  ArchiveDatabase,
  archivePathFor,
  ARCHIVE_NAME,
  type ArchivedRecipe,
  type ArchivedRecipeIngredient,
  type ArchivedRecipeWithLines,
} from './ArchiveDatabase';

/** The services the effect workers use, each built once. */
export interface Services {
  recipeDatabase: RecipeDatabase;
  /** Used by the archived recipe list directly, never by a worker. */
  archiveDatabase: ArchiveDatabase;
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
    archiveDatabase: new ArchiveDatabase(platform.sqlite, platform.fileSystem),
    fileSystem: platform.fileSystem,
    keyValue: platform.keyValue,
  };
}
