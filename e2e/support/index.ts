export { bannerShown } from './banner';
export { accessibleDescriptions, waitForDescription } from './description';
export { buildDatabase, DATABASE_PATH, queryDatabase, type Statement } from './database';
export { type Device, useDevices } from './device';
export { openEntry } from './drawer';
export { button, displayLines, field, row, rowNamed, settled, shownTexts, title } from './locators';
export { emulatorControl } from './emulator';
