import { useEffect, useState } from 'react';

import type { DriveBackupService } from '../../services';

export interface BackupDates {
  /** When the newest backup on Drive was taken: null when there is none, undefined until known. */
  lastBackup: Date | null | undefined;
  /** When a restore replaced the database that "Undo restore" would put back; null when none. */
  restoredAt: Date | null;
}

/** A moment as the device's locale writes it, date and time. */
export const formatMoment = (moment: Date) =>
  moment.toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' });

/**
 * The dates the Backup & Restore screen shows: asked for while an account is signed in, and
 * again whenever a backup, a restore or its undoing has ended (`settled` turns true). A date that
 * cannot be learnt is simply not shown.
 */
export function useBackupDates(
  driveBackupService: DriveBackupService,
  signedIn: boolean,
  settled: boolean,
): BackupDates {
  const [lastBackup, setLastBackup] = useState<Date | null | undefined>(undefined);
  const [restoredAt, setRestoredAt] = useState<Date | null>(null);

  useEffect(() => {
    if (!signedIn || !settled) return;
    let current = true;
    driveBackupService.lastBackupTime().then(
      (date) => current && setLastBackup(date),
      () => current && setLastBackup(undefined),
    );
    driveBackupService.restoredAt().then(
      (date) => current && setRestoredAt(date),
      () => current && setRestoredAt(null),
    );
    return () => {
      current = false;
    };
  }, [driveBackupService, signedIn, settled]);

  return { lastBackup: signedIn ? lastBackup : undefined, restoredAt };
}
