/**
 * Listens for the system Back key (Escape and the browser's back button in the browser). The
 * handler returns true when it consumed the key; the most recently added handler is asked first.
 */
export type SubscribeBackKey = (handler: () => boolean) => () => void;
