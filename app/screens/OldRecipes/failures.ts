import { showMessage } from 'react-native-flash-message';

import { UnusableDatabaseError, type UnusableReason } from '../../services';

// What the user is told about a file that is not used; nothing of it has been changed.
const UNUSABLE: Record<UnusableReason, string> = {
  damaged: 'The archive file is damaged. It was left unchanged.',
  unfinished:
    'The archive file still has unsaved changes of another program beside it. It was left unchanged.',
  foreign: 'The archive file does not hold archived recipes. It was left unchanged.',
};

/** Shows a failure of the archive in a danger banner, with the reason when it is known. */
export function reportArchiveFailure(message: string, error: unknown): void {
  showMessage({
    message,
    description: error instanceof UnusableDatabaseError ? UNUSABLE[error.reason] : undefined,
    type: 'danger',
    icon: 'danger',
  });
}
