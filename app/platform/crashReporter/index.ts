export { createLogCrashReporter } from './logCrashReporter';
export type { CrashRecord, CrashReporter } from './types';
