import { Alert } from 'react-native';

import type { AlertHost as AlertHostContract, ShowAlert } from './types';

export type { AlertButton, ShowAlert } from './types';

/**
 * The phone's own alert dialog. It is cancelable, and a touch outside it acts like its
 * cancel-style button.
 */
export const showAlert: ShowAlert = (title, message, buttons) => {
  const cancel = buttons?.find((button) => button.style === 'cancel');
  Alert.alert(title, message, buttons, { cancelable: true, onDismiss: cancel?.onPress });
};

/** The system draws its alerts itself. */
export const AlertHost: AlertHostContract = () => null;
