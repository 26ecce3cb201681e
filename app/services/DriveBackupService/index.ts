import type { CrashRecord, CrashReporter } from '../../platform/crashReporter/types';
import { DriveError, type Drive, type DriveFile } from '../../platform/drive';
import { all, where } from '../../platform/drive/query';
import { bytesToBase64 } from '../../platform/fileSystem/base64';
import type { FileSystem } from '../../platform/fileSystem/types';
import type { GoogleSignIn } from '../../platform/googleSignIn/types';
import type { KeyValueStore } from '../../platform/keyValue/types';
import type { FileStep } from '../../platform/sqlite/types';
import type { DatabaseFileChecker } from '../databaseFile';
import { failureText, ServiceFailure } from '../../failure';
import { RESTORABLE_RECIPE_DATABASE_FILE } from '../RecipeDatabase';
import { STEP_NAMES } from '../stepNames';
import { DatabaseSwap, type SwappedDatabase } from './databaseSwap';
import type { Log } from '../../platform/log/types';

export const DRIVE_BACKUP_TAKEN_KEY = '@driveBackupTaken';

const APP_DATA = 'appDataFolder';
const BACKUP_FOLDER = 'Backup';
const BACKUP_FILE = 'Tavirel_Backup';
// The backup has always been stored under this type, and both searches select it by it.
const BACKUP_MIME_TYPE = 'application/json';

export const BACKUP_FAILURES = {
  AccessDenied: 'Failed to grant access. Please sign out and sign in again.',
  FileNotFound: 'Backup not found',
  UploadFailed: 'Could not take backup',
  ErrorOccurred: 'Error Occurred. Try signing out and signing in again',
  'Error Occurred': 'An error occurred. Please retry',
} as const;

type BackupFailureCode = keyof typeof BACKUP_FAILURES;

const failure = (code: BackupFailureCode) => new ServiceFailure(code, BACKUP_FAILURES[code]);

const isFailure = (error: unknown, ...codes: BackupFailureCode[]) =>
  error instanceof ServiceFailure && (codes as string[]).includes(error.code);

/** What the backup and the restore need of the recipe database. */
export interface BackedUpDatabase extends SwappedDatabase {
  getDatabasePath(): string;
  /** The file's bytes, read while no transaction is under way, so none is half-written. */
  copyDatabaseFile(): Promise<Uint8Array>;
}

export interface DriveBackupServiceDependencies {
  googleSignIn: GoogleSignIn;
  drive: Drive;
  fileSystem: FileSystem;
  keyValue: KeyValueStore;
  crashReporter: CrashReporter;
  recipeDatabase: BackedUpDatabase;
  /** Judges a download before it may take the database's place. */
  databaseFiles: DatabaseFileChecker;
  log: Log;
}

function crashRecordOf(error: unknown): CrashRecord {
  if (error instanceof DriveError) {
    return { code: error.reason, status: error.status, message: error.message };
  }
  if (error instanceof ServiceFailure) return { code: error.code, message: error.message };
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return { code: typeof code === 'string' ? code : error.name, message: error.message };
  }
  return { code: 'Unknown', message: String(error) };
}

/**
 * The copy of the database file kept in the application's data folder on the user's Google
 * Drive: taking it, and putting it back in place of the database file.
 */
export class DriveBackupService {
  private readonly swap: DatabaseSwap;
  private readonly log: Log;

  constructor(private readonly deps: DriveBackupServiceDependencies) {
    this.log = deps.log;
    const databasePath = deps.recipeDatabase.getDatabasePath();
    this.swap = new DatabaseSwap(
      deps.fileSystem,
      databasePath,
      (path) => deps.databaseFiles.requireUsable(path, RESTORABLE_RECIPE_DATABASE_FILE),
      this.log,
    );
    const hostStep = { name: STEP_NAMES.recoverInterruptedRestore, argument: databasePath };
    this.recoverInterruptedRestore = Object.assign(() => this.swap.recover(), { hostStep });
  }

  /**
   * A current access token of the signed-in account, asked for at every operation, so that an
   * expired token is renewed and a change of account is followed. The token is never logged.
   */
  async _initGoogleDrive(): Promise<string> {
    const { googleSignIn } = this.deps;
    await googleSignIn.signInSilently();
    const tokens = await googleSignIn.getTokens();
    if (!tokens?.accessToken) throw failure('AccessDenied');
    return tokens.accessToken;
  }

  private report(error: unknown): void {
    const record = crashRecordOf(error);
    this.log.info(`Drive - ${failureText(record)}`);
    this.deps.crashReporter.recordError(record);
  }

  private folderId(token: string): Promise<string> {
    return this.deps.drive.findOrCreateFolder(token, {
      name: BACKUP_FOLDER,
      parents: [APP_DATA],
      space: APP_DATA,
    });
  }

  /**
   * The backup files in the backup folder, newest first. Backup and restore both take the first:
   * two devices' first backups at once, or a create retried after Drive failed to answer, can
   * leave more than one, and the one restored is then always the last one taken.
   */
  private backupFiles(token: string, folderId: string): Promise<DriveFile[]> {
    return this.deps.drive.listFiles(token, {
      q: all(
        where.notTrashed(),
        where.is('mimeType', BACKUP_MIME_TYPE),
        where.inParents(folderId),
        where.is('name', BACKUP_FILE),
      ),
      spaces: APP_DATA,
      orderBy: 'modifiedTime desc',
    });
  }

  /**
   * When the newest backup on Drive was taken; null when there is none. Asked for only to be
   * shown, so a failure (in the browser, a token not yet asked for in a press) is logged, not
   * reported as a crash.
   */
  async lastBackupTime(): Promise<Date | null> {
    try {
      const token = await this._initGoogleDrive();
      const [newest] = await this.backupFiles(token, await this.folderId(token));
      return newest?.modifiedTime === undefined ? null : new Date(newest.modifiedTime);
    } catch (error) {
      this.log.info(
        `Drive - the last backup's date is not known: ${failureText(crashRecordOf(error))}`,
      );
      throw isFailure(error, 'AccessDenied') ? error : failure('Error Occurred');
    }
  }

  async backupData(): Promise<void> {
    const { drive, recipeDatabase, keyValue } = this.deps;
    let extra: DriveFile[] = [];
    let token: string;
    try {
      token = await this._initGoogleDrive();
      const base64 = bytesToBase64(await recipeDatabase.copyDatabaseFile());
      const folderId = await this.folderId(token);
      const files = await this.backupFiles(token, folderId);
      this.log.info(`Drive - backup files found: ${files.length}`);
      extra = files.slice(1);
      const upload = { name: BACKUP_FILE, mimeType: BACKUP_MIME_TYPE, base64 };
      try {
        const saved =
          files.length > 0
            ? await drive.updateFile(token, files[0].id, upload)
            : await drive.createFile(token, { ...upload, parents: [folderId] });
        this.log.info(`Drive - backup saved as file ${saved.id}`);
      } catch (error) {
        // Drive answered and refused; a connection that never answered is another failure.
        if (error instanceof DriveError && error.status > 0) {
          this.report(error);
          throw failure('UploadFailed');
        }
        throw error;
      }
    } catch (error) {
      if (isFailure(error, 'UploadFailed')) throw error;
      this.report(error);
      throw isFailure(error, 'AccessDenied') ? error : failure('ErrorOccurred');
    }
    // Older copies go only once the newest holds this backup; one left over is removed next time.
    for (const file of extra) {
      await drive.deleteFile(token, file.id).catch((error: unknown) => this.report(error));
    }
    // The backup on Drive now holds what the database kept for "Undo restore" was replaced by.
    await this.swap.dropUndo().catch((error: unknown) => this.report(error));
    try {
      await keyValue.setItem(DRIVE_BACKUP_TAKEN_KEY, 'true');
    } catch (error) {
      // The backup is on Drive; only the reminder may come back.
      this.report(error);
    }
  }

  /**
   * Replaces the open database's file by the backup, holding the database throughout. The
   * download is checked to be a database this build can work with before it takes the file's
   * place; the old file is kept aside until the new one has opened, put back when anything
   * fails, and kept for "Undo restore" once the new one is open.
   */
  async restoreData(): Promise<void> {
    const { drive } = this.deps;
    try {
      const token = await this._initGoogleDrive();
      const folderId = await this.folderId(token);
      const [newest] = await this.backupFiles(token, folderId);
      if (newest === undefined) throw failure('FileNotFound');
      const { status, bytes } = await drive.download(token, newest.id);
      if (status === 404) throw failure('FileNotFound');
      if (status !== 200 || bytes.length === 0) {
        throw new DriveError(status, 'emptyDownload', `The download brought ${bytes.length} bytes`);
      }
      await this.swap.replaceWith(bytes, this.deps.recipeDatabase);
    } catch (error) {
      this.report(error);
      throw isFailure(error, 'FileNotFound', 'AccessDenied') ? error : failure('Error Occurred');
    }
  }

  /**
   * At start-up, once the database file is held and before it is opened (the open's `whenHeld`
   * step): undoes a restore that the application left half-way. Named, so that an engine that
   * keeps its files elsewhere runs it there, beside them.
   */
  readonly recoverInterruptedRestore: FileStep;

  /** When the database kept for "Undo restore" was replaced by a restore; null when none is kept. */
  restoredAt(): Promise<Date | null> {
    return this.swap.replacedAt();
  }

  /** Puts back the database that the last restore replaced, holding the database throughout. */
  async undoRestore(): Promise<void> {
    try {
      await this.swap.undo(this.deps.recipeDatabase);
    } catch (error) {
      this.report(error);
      throw failure('Error Occurred');
    }
  }
}
