import type { CrashReporter } from './types';

/** Where no crash reporting service is wired (the browser, tests): the record goes to the log. */
export function createLogCrashReporter(log: (text: string) => void = console.warn): CrashReporter {
  return {
    recordError({ code, status, message }) {
      log(`Crash report - ${code}${status === undefined ? '' : ` (${status})`}: ${message}`);
    },
  };
}
