import { useEffect, useRef } from 'react';
import { showMessage } from 'react-native-flash-message';

/**
 * Shows `message` in a bottom banner whenever it is present, non-empty and differs from the
 * last one reported. `remembered` is what counts as already reported when the screen first
 * shows: the message in the store at that moment, or null to report it at once.
 */
export function useReportedMessage(
  message: string | null,
  kind: 'danger' | 'success',
  remembered: string | null,
): void {
  const last = useRef(remembered);
  useEffect(() => {
    if (message && message !== last.current) {
      last.current = message;
      showMessage({ message, type: kind, icon: kind });
    }
  }, [message, kind]);
}
