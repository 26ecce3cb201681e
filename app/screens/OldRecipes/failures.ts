import { DatabaseInUseError } from '../../platform/sqlite/errors';
import { UnusableDatabaseFileError, type DatabaseFileProblem } from '../../services';
import { showBanner } from '../shared/banner';

const DAMAGED = 'The archive file is damaged. It was left unchanged.';

// What the user is told about an archive file that is not used; nothing of it has been changed.
const UNUSABLE: Partial<Record<DatabaseFileProblem, string>> = {
  'not-sqlite': DAMAGED,
  'wrong-size': DAMAGED,
  damaged: DAMAGED,
  'unfinished-changes':
    'The archive file still has unsaved changes of another program beside it. It was left unchanged.',
  'missing-tables': 'The archive file does not hold archived recipes. It was left unchanged.',
};

function reason(error: unknown): string | undefined {
  if (error instanceof UnusableDatabaseFileError) return UNUSABLE[error.problem];
  if (error instanceof DatabaseInUseError) return 'The archive is open in another window.';
  return undefined;
}

/** Shows a failure of the archive in a danger banner, with the reason when it is known. */
export function reportArchiveFailure(message: string, error: unknown): void {
  showBanner('danger', message, reason(error));
}
