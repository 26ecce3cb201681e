/*
 * Holds the cases a crash reporter has to pass and registers them as tests for the adapter that
 * supplies a subject. A case records failures through the reporter, then awaits the texts that
 * were reported. It looks for fragments, not whole lines, because the adapters lay out the same
 * record differently.
 */
import type { CrashReporter } from './types';

/** One adapter's crash reporter, and what reached its reporting service, one text a report. */
export interface CrashReporterSubject {
  reporter: CrashReporter;
  reported: () => Promise<string[]>;
}

type Case = [string, (subject: CrashReporterSubject) => Promise<void>];

/** What every crash reporter does, as the port describes it. */
export const crashReporterCases: Case[] = [
  [
    'reports a failure with its code, its HTTP status and its message',
    async ({ reporter, reported }) => {
      reporter.recordError({
        code: 'StorageQuotaExceeded',
        status: 403,
        message: 'The Drive is full',
      });
      const reports = await reported();
      expect(reports).toHaveLength(1);
      expect(reports[0]).toContain('StorageQuotaExceeded');
      expect(reports[0]).toContain('403');
      expect(reports[0]).toContain('The Drive is full');
    },
  ],
  [
    'reports a failure without a status as its code and message alone',
    async ({ reporter, reported }) => {
      reporter.recordError({ code: 'AccessDenied', message: 'No access token' });
      const [report] = await reported();
      expect(report).toContain('AccessDenied');
      expect(report).toContain('No access token');
      // A missing status put straight into a template string would show up as the word
      // "undefined".
      expect(report).not.toMatch(/undefined|null/);
    },
  ],
  [
    'reports each failure on its own, in order',
    async ({ reporter, reported }) => {
      reporter.recordError({ code: 'First', message: 'one' });
      reporter.recordError({ code: 'Second', status: 500, message: 'two' });
      const reports = await reported();
      expect(reports).toHaveLength(2);
      expect(reports[0]).toContain('First');
      expect(reports[1]).toContain('Second');
    },
  ],
];

export function describeCrashReporterContract(open: () => Promise<CrashReporterSubject>): void {
  // The subject is opened inside each test, not once for the group. It must start with no earlier
  // reports, or the expected counts of one and two would not hold.
  it.each(crashReporterCases)('%s', async (_, check) => check(await open()));
}
