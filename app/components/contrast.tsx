import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { contrast } from '../platform/contrast';
import { morePalette } from '../theme';

const MoreContrast = createContext(false);

/**
 * Follows the system's request for more contrast, for the components under it: they then draw
 * their text in the colours of `morePalette`, which reach 4.5:1 on their backgrounds.
 */
export function ContrastProvider({ children }: { children: ReactNode }) {
  const [more, setMore] = useState(() => contrast.moreContrastNow());
  useEffect(() => contrast.subscribe(setMore), []);
  return <MoreContrast.Provider value={more}>{children}</MoreContrast.Provider>;
}

/** Whether the system asks for more contrast. */
export const useMoreContrast = () => useContext(MoreContrast);

/** The colours laid over a style where the system asks for more contrast. */
export const moreContrast = StyleSheet.create({
  redText: { color: morePalette.$primaryRed },
  redBackground: { backgroundColor: morePalette.$primaryRed },
  greyText: { color: morePalette.$inputText },
});
