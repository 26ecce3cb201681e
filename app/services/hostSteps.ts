import type { FileSystem } from '../platform/fileSystem/types';
import type { Log } from '../platform/log/types';
import type { HostStep } from '../platform/sqlite/databaseHost';
import type { Sqlite, StepArgument } from '../platform/sqlite/types';
import { DatabaseFileChecker } from './databaseFile';
import { DatabaseSwap } from './DriveBackupService/databaseSwap';
import { RESTORABLE_RECIPE_DATABASE_FILE } from './RecipeDatabase/schema';
import { STEP_NAMES } from './stepNames';

function stringsOf(argument: StepArgument): string[] {
  if (!Array.isArray(argument) || !argument.every((item) => typeof item === 'string')) {
    throw new Error('The step was given no list of names');
  }
  return argument;
}

/**
 * The steps of an open that the browser's database Worker runs beside its files when the page
 * names them: the very code the page's own functions run, over the Worker's engine and files.
 */
export function hostSteps(log: Log): ReadonlyMap<string, HostStep> {
  const checker = (sqlite: Sqlite, fileSystem: FileSystem) =>
    new DatabaseFileChecker(sqlite, fileSystem);
  return new Map<string, HostStep>([
    [
      STEP_NAMES.checkDatabaseFile,
      ({ sqlite, fileSystem }, path, tables, bytes) =>
        checker(sqlite, fileSystem).requireUsable(path, { tables: stringsOf(tables) }, bytes),
    ],
    [
      STEP_NAMES.recoverInterruptedRestore,
      ({ sqlite, fileSystem }, _path, databasePath) => {
        if (typeof databasePath !== 'string') throw new Error('The step was given no database');
        const requireUsable = (file: string) =>
          checker(sqlite, fileSystem).requireUsable(file, RESTORABLE_RECIPE_DATABASE_FILE);
        return new DatabaseSwap(fileSystem, databasePath, requireUsable, log).recover();
      },
    ],
  ]);
}
