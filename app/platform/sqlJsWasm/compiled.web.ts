import { Asset } from 'expo-asset';
import sqlWasm from 'sql.js/dist/sql-wasm-browser.wasm';

let compiled: Promise<WebAssembly.Module> | undefined;

async function fetchAndCompile(): Promise<WebAssembly.Module> {
  // The WebAssembly binary is served beside the bundle as an asset of the build.
  const response = await fetch(Asset.fromModule(sqlWasm).uri);
  if (!response.ok) throw new Error(`The SQLite engine could not be loaded (${response.status})`);
  // Compiling while the bytes arrive needs the server to call them application/wasm.
  if (response.headers.get('Content-Type')?.startsWith('application/wasm')) {
    return WebAssembly.compileStreaming(response);
  }
  return WebAssembly.compile(await response.arrayBuffer());
}

/**
 * SQLite's WebAssembly module, fetched and compiled once. The first call starts the work, which
 * the browser does off the main thread, so starting it early lets it overlap the rest of the
 * start; a failure is not kept, so a later call tries again.
 */
export function compiledSqlJsWasm(): Promise<WebAssembly.Module> {
  compiled ??= fetchAndCompile().catch((error: unknown) => {
    compiled = undefined;
    throw error;
  });
  return compiled;
}
