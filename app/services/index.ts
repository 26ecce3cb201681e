import type { FileSystem } from '../platform/fileSystem/types';
import type { KeyValueStore } from '../platform/keyValue/types';
import type { Log } from '../platform/log/types';
import type { SpreadsheetFiles } from '../platform/spreadsheetFiles/types';
import type { Platform } from '../platform/types';
import { ArchiveDatabase } from './ArchiveDatabase';
import { AuthService } from './AuthService';
import { DatabaseFileChecker } from './databaseFile';
import { DriveBackupService } from './DriveBackupService';
import { PrintService } from './PrintService';
import { RecipeDatabase } from './RecipeDatabase';

export { PrintService } from './PrintService';
export { AuthService } from './AuthService';
export { DriveBackupService, DRIVE_BACKUP_TAKEN_KEY } from './DriveBackupService';
export {
  DatabaseFileChecker,
  UnusableDatabaseFileError,
  type DatabaseFileCheck,
  type DatabaseFileProblem,
  type ExpectedContent,
} from './databaseFile';
export {
  databasePathFor,
  RecipeDatabase,
  RECIPE_DATABASE_FILE,
  RESTORABLE_RECIPE_DATABASE_FILE,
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
  /** The file picker and share sheet of spreadsheet imports and exports. */
  spreadsheetFiles: SpreadsheetFiles;
  /** Used by the Backup & Restore screen directly. */
  authService: AuthService;
  driveBackupService: DriveBackupService;
  /** Where every layer writes its lines for the developer. */
  log: Log;
}

/** Build settings the services need. */
export interface ServiceSettings {
  /** The store page the printed badge links to; without it the badge links nowhere. */
  storePageUrl?: string;
  /** The OAuth web client identifier Google Sign-In is configured with. */
  oauthWebClientId?: string;
}

export function createServices(platform: Platform, settings: ServiceSettings = {}): Services {
  const { log } = platform;
  const databaseFiles = new DatabaseFileChecker(platform.sqlite, platform.fileSystem);
  const recipeDatabase = new RecipeDatabase(platform.sqlite, platform.fileSystem, databaseFiles);
  return {
    recipeDatabase,
    printService: new PrintService(platform.print, {
      storePageUrl: settings.storePageUrl ?? '',
      log,
    }),
    archiveDatabase: new ArchiveDatabase(platform.sqlite, platform.fileSystem, log, databaseFiles),
    fileSystem: platform.fileSystem,
    keyValue: platform.keyValue,
    spreadsheetFiles: platform.spreadsheetFiles,
    authService: new AuthService(platform.googleSignIn, platform.firebaseAuth, {
      webClientId: settings.oauthWebClientId ?? '',
      log,
    }),
    driveBackupService: new DriveBackupService({
      googleSignIn: platform.googleSignIn,
      drive: platform.drive,
      fileSystem: platform.fileSystem,
      keyValue: platform.keyValue,
      crashReporter: platform.crashReporter,
      recipeDatabase,
      databaseFiles,
      log,
    }),
    log,
  };
}
