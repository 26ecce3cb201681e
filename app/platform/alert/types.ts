export interface AlertButton {
  text: string;
  /** A "cancel" button only closes the alert; a touch outside the alert acts like it. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Shows a confirmation or refusal: a title, a message and one or two buttons. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
