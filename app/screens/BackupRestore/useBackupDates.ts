import { useCallback, useEffect, useRef, useState } from 'react';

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

type Moment = Date | null | undefined;

const sameMoment = (a: Moment, b: Moment) =>
  a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : a === b;

/**
 * A moment held as state. Every backup, restore or undoing asks again, and mostly learns the
 * moment already shown: that answer leaves the screen as it is rather than drawing it again.
 */
function useMoment<T extends Moment>(initial: T): [T, (next: T) => void] {
  const [moment, setMoment] = useState(initial);
  const held = useRef(initial);
  const update = useCallback((next: T) => {
    if (sameMoment(held.current, next)) return;
    held.current = next;
    setMoment(next);
  }, []);
  return [moment, update];
}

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
  const [lastBackup, setLastBackup] = useMoment<Date | null | undefined>(undefined);
  const [restoredAt, setRestoredAt] = useMoment<Date | null>(null);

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
  }, [driveBackupService, signedIn, settled, setLastBackup, setRestoredAt]);

  return { lastBackup: signedIn ? lastBackup : undefined, restoredAt };
}
