import { databaseWorker } from '../sqlite/sqlJsSqlite.web';

// Imported first by the entry point: unless the page already did, the database Worker starts
// (engine, lock and file) while the rest of the bundle evaluates.
databaseWorker();
