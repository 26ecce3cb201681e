/*
 * Reads the app slice, whole or one field at a time, and hands back stored values uncopied.
 */
import type { RootState } from '../state';

export const selectAppState = (state: RootState) => state.app;
export const selectIsAppInitialized = (state: RootState) => state.app.isAppInitialized;
export const selectStartUp = (state: RootState) => state.app.startUp;
export const selectIsDriveBackupTaken = (state: RootState) => state.app.isDriveBackupTaken;
