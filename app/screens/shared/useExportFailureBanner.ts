import { useEffect, useRef } from 'react';
import { showMessage } from 'react-native-flash-message';
import { useSelector } from 'react-redux';

import type { RootState } from '../../store';

/**
 * Shows a danger banner for every spreadsheet export that fails while the screen is shown; one
 * that failed before it was opened is not told again.
 */
export function useExportFailureBanner(): void {
  const failures = useSelector((state: RootState) => state.spreadsheets.exportFailures);
  const message = useSelector((state: RootState) => state.spreadsheets.error);
  const told = useRef(failures);
  useEffect(() => {
    if (failures !== told.current && message) {
      told.current = failures;
      showMessage({ message, type: 'danger', icon: 'danger' });
    }
  }, [failures, message]);
}
