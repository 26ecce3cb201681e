import { useEffect, useRef } from 'react';

import { showBanner, type BannerKind } from './banner';

/**
 * Shows `message` in a bottom banner whenever it is present, non-empty and differs from the
 * last one reported. Nothing counts as reported when the screen first shows, so a message
 * stored before it existed (a failed load at start-up) shows at once.
 */
export function useReportedMessage(message: string | null, kind: BannerKind): void {
  const last = useRef<string | null>(null);
  useEffect(() => {
    if (message && message !== last.current) {
      last.current = message;
      showBanner(kind, message);
    }
  }, [message, kind]);
}
