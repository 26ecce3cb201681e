export { DriveClient, DriveError, type DriveClientOptions } from './DriveClient';
export { quote } from './query';
export type { Download, Drive, DriveFile, Upload } from './types';
