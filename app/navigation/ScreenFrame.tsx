import { useEffect, type ReactNode } from 'react';
import { Keyboard } from 'react-native';

/**
 * What every screen does as it is shown, whichever navigator shows it: a keyboard left open by
 * the screen before closes.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  useEffect(() => {
    Keyboard.dismiss();
  }, []);
  return children;
}
