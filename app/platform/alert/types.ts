import type { ReactElement } from 'react';

export interface AlertButton {
  text: string;
  /** A "cancel" button only closes the alert; a touch outside the alert acts like it. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Shows a confirmation or refusal: a title, a message and one or two buttons. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** Draws the alerts where the platform has no dialog of its own; placed once at the root. */
export type AlertHost = () => ReactElement | null;
