/*
 * Serves the contrast port from the phone's accessibility settings: the platform picks one pair of
 * reader and event name, and a subscriber gets the value read at the start, then each change.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastPort } from './types';

export type { ContrastPort } from './types';

// Android offers high-contrast text, iOS darker system colours.
const setting =
  Platform.OS === 'ios'
    ? {
        read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
        event: 'darkerSystemColorsChanged',
      }
    : {
        read: () => AccessibilityInfo.isHighTextContrastEnabled(),
        event: 'highTextContrastChanged',
      };

export const contrast: ContrastPort = {
  moreContrastNow: () => false,
  subscribe(onChange) {
    let listening = true;
    setting
      .read()
      .then((more) => {
        // A read already under way cannot be cancelled, so its answer is dropped once the
        // subscriber has left.
        if (listening) onChange(more);
      })
      .catch(() => {});
    const subscription = AccessibilityInfo.addEventListener(
      setting.event as 'darkerSystemColorsChanged' | 'highTextContrastChanged',
      (more: boolean) => onChange(more),
    );
    return () => {
      listening = false;
      subscription.remove();
    };
  },
};
