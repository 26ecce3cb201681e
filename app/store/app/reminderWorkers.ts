import { call, put } from 'typed-redux-saga';

import { DRIVE_BACKUP_TAKEN_KEY } from '../../services';
import { failureText } from '../../failure';
import { getServices } from '../context';
import { driveBackupFailure, driveBackupSuccess } from './actions';

/** Told when "Stop giving me reminders" could not be stored. */
export const REMINDER_NOT_STOPPED = 'Could not stop the reminders. Please try again';

// The backup reminder's setting: read at every start (by the start-up workers) and written by
// the reminder itself.

/** The reminder's "Stop giving me reminders": a backup counts as taken from now on. */
export function* driveBackupWorker() {
  const { keyValue, log } = yield* getServices();
  try {
    yield* call([keyValue, keyValue.setItem], DRIVE_BACKUP_TAKEN_KEY, 'true');
  } catch (error) {
    log.info('Backup - could not store the reminder setting :', failureText(error));
    yield* put(driveBackupFailure({ message: REMINDER_NOT_STOPPED }));
    return;
  }
  yield* put(driveBackupSuccess());
}

/** At every start: a backup recorded in an earlier run takes the reminders away. */
export function* checkBackupStatusWorker() {
  const { keyValue, log } = yield* getServices();
  try {
    const taken = yield* call([keyValue, keyValue.getItem], DRIVE_BACKUP_TAKEN_KEY);
    if (taken === 'true') yield* put(driveBackupSuccess());
  } catch (error) {
    log.info('Backup - could not read the backup status :', failureText(error));
  }
}
