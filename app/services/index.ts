import { config } from '../config';
import type { FileSystem } from '../platform/fileSystem/types';
import type { KeyValueStore } from '../platform/keyValue/types';
import type { Platform } from '../platform/types';
import { AuthService } from './AuthService';
import { DriveBackupService } from './DriveBackupService';
import { checkDatabaseFileForNow } from './DriveBackupService/interimCheck';
import { RecipeDatabase } from './RecipeDatabase';

export { RecipeDatabase, databasePathFor } from './RecipeDatabase';
export { AuthService } from './AuthService';
export { DriveBackupService, DRIVE_BACKUP_TAKEN_KEY } from './DriveBackupService';
export { ServiceFailure } from './failure';

/** The services the effect workers use, each built once. */
export interface Services {
  recipeDatabase: RecipeDatabase;
  fileSystem: FileSystem;
  keyValue: KeyValueStore;
  authService: AuthService;
  driveBackupService: DriveBackupService;
}

export function createServices(platform: Platform): Services {
  const recipeDatabase = new RecipeDatabase(platform.sqlite, platform.fileSystem);
  return {
    recipeDatabase,
    fileSystem: platform.fileSystem,
    keyValue: platform.keyValue,
    authService: new AuthService(platform.googleSignIn, platform.firebaseAuth, {
      webClientId: config.oauthWebClientId,
    }),
    driveBackupService: new DriveBackupService({
      googleSignIn: platform.googleSignIn,
      drive: platform.drive,
      fileSystem: platform.fileSystem,
      keyValue: platform.keyValue,
      crashReporter: platform.crashReporter,
      recipeDatabase: {
        getDatabasePath: () => recipeDatabase.getDatabasePath(),
        copyDatabaseFile: () => recipeDatabase.copyDatabaseFile(),
        openDatabase: () => recipeDatabase.openDatabase(),
        closeDatabase: () => recipeDatabase.closeDatabase(),
        checkDatabaseFile: (path) => checkDatabaseFileForNow(platform, path),
      },
    }),
  };
}
