import { useEffect, useRef } from 'react';

import { showBanner, type BannerKind } from './banner';

/**
 * Shows `message` in a bottom banner whenever it is present, non-empty and differs from the
 * last one reported. Nothing counts as reported when the screen first shows, so a message
 * stored before it existed (a failed load at start-up) shows at once. `describe` gives the
 * banner's second line, if any, for the message as it is shown; it is read when a message is
 * shown, and a change of it alone shows nothing.
 */
export function useReportedMessage(
  message: string | null,
  kind: BannerKind,
  describe?: (message: string) => string | undefined,
): void {
  const last = useRef<string | null>(null);
  useEffect(() => {
    if (message && message !== last.current) {
      last.current = message;
      showBanner(kind, message, describe?.(message));
    }
  }, [message, kind, describe]);
}
