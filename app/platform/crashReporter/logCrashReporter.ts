import type { Log } from '../log/types';
import type { CrashReporter } from './types';

/** Where no crash reporting service is wired (the browser, tests): the record goes to the log. */
export function createLogCrashReporter(log: Log): CrashReporter {
  return {
    recordError({ code, status, message }) {
      log.warn(`Crash report - ${code}${status === undefined ? '' : ` (${status})`}: ${message}`);
    },
  };
}
