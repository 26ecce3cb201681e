export { bannerShown } from './banner';
export { buildDatabase, DATABASE_PATH, queryDatabase, type Statement } from './database';
export { type Device, useDevices } from './device';
export { openEntry } from './drawer';
export { button, field, settled, title } from './locators';
export { emulatorControl } from './emulator';
