/**
 * Where the browser's file store keeps its files: one IndexedDB database with one object store
 * that maps an absolute path to the file's bytes. The end-to-end tests seed files through the
 * same names before the application starts.
 */
export const FILE_STORE_DATABASE = 'tavirel-files';
export const FILE_STORE_VERSION = 1;
export const FILE_STORE_OBJECTS = 'files';

/** The browser has no real folders; this stands in for the documents directory. */
export const WEB_DOCUMENTS_DIRECTORY = '/files';
