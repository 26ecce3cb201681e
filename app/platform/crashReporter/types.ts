/**
 * What a crash report holds of a failure: its code, the HTTP status where there was one, and
 * its message. Never a request, a header or a token.
 */
export interface CrashRecord {
  code: string;
  status?: number;
  message: string;
}

export interface CrashReporter {
  recordError(record: CrashRecord): void;
}
