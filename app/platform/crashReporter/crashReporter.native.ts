import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './types';

/** The phone's crash reports: a record is sent as an error named by its code. */
export function createNativeCrashReporter(): CrashReporter {
  return {
    recordError({ code, status, message }) {
      const error = new Error(status === undefined ? message : `${status} ${message}`);
      error.name = code;
      recordError(getCrashlytics(), error, code);
    },
  };
}
