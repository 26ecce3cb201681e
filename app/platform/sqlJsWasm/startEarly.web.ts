import { compiledSqlJsWasm } from './compiled.web';

// Imported first by the entry point: the engine downloads and compiles while the rest of the
// bundle evaluates. A failure here is reported when the database is opened.
compiledSqlJsWasm().catch(() => undefined);
