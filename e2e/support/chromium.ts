/**
 * Flags for a quiet browser on a machine without internet: without them Chromium keeps trying
 * to reach its update, sync and field-trial services.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
