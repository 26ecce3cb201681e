import { AlertDialogHost, showAlertDialog } from './AlertDialog';
import type { AlertHost as AlertHostContract, ShowAlert } from './types';

export type { AlertButton, ShowAlert } from './types';

/**
 * The browser has no alert dialog that offers buttons, so alerts are drawn in the app. A touch
 * outside the dialog acts like its cancel-style button, as on a phone.
 */
export const showAlert: ShowAlert = (title, message, buttons = []) => {
  const cancel = buttons.find((button) => button.style === 'cancel');
  showAlertDialog({ title, message, buttons, onDismiss: () => cancel?.onPress?.() });
};

/** Draws the alerts; placed once at the root, over every screen. */
export const AlertHost: AlertHostContract = AlertDialogHost;
