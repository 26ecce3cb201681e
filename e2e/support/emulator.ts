import { EMULATOR_CONTROL_VARIABLE } from './paths';

/** The header the Google services emulator asks of its faults and files routes. */
export function emulatorControl(): Record<string, string> {
  const key = (process.env as Record<string, string | undefined>)[EMULATOR_CONTROL_VARIABLE];
  if (key === undefined) throw new Error('The browser tests start the emulator in their set-up');
  return { 'X-Emulator-Control': key };
}
