import { useEffect, useRef } from 'react';

import { selectExportError, selectExportFailures, useAppSelector } from '../../store';
import { showBanner } from './banner';

/**
 * Shows a danger banner for every spreadsheet export that fails while the screen is shown; one
 * that failed before it was opened is not told again.
 */
export function useExportFailureBanner(): void {
  const failures = useAppSelector(selectExportFailures);
  const message = useAppSelector(selectExportError);
  const told = useRef(failures);
  useEffect(() => {
    if (failures !== told.current && message) {
      told.current = failures;
      showBanner('danger', message);
    }
  }, [failures, message]);
}
