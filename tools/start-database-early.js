// Starts the browser build's database Worker from the page itself, before the bundle has even
// been fetched: a small script at the top of index.html creates the Worker and has the SQLite
// engine fetched and compiled beside it, so that the engine, the lock and the file are ready by
// the time the bundle asks for them. The bundle takes that Worker over
// (app/platform/sqlite/sqlJsSqlite.web.ts) and starts its own only when the page did not.
const fs = require('fs/promises');
const path = require('path');

const { insertIntoPage, runOnBuild } = require('./page-insert');

const MARK = 'data-database-worker';

async function* filesUnder(folder) {
  for (const entry of await fs.readdir(folder, { withFileTypes: true })) {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (entry.isFile()) yield file;
  }
}

const urlOf = (root, file) =>
  '/' + path.relative(root, file).split(path.sep).map(encodeURIComponent).join('/');

/** The one file of the build that `test` picks, as its address. */
async function theFile(root, what, test) {
  const found = [];
  for await (const file of filesUnder(root)) if (test(path.basename(file))) found.push(file);
  if (found.length !== 1) {
    throw new Error(`the build holds ${found.length} ${what} files where it should hold one`);
  }
  return urlOf(root, found[0]);
}

/**
 * The page's script: the Worker, then the engine, compiled while it downloads (the page's own
 * fetch, so that it runs beside the Worker's download); a page that cannot compile it leaves
 * that to the Worker.
 */
function startScript(workerUrl, wasmUrl) {
  const worker = JSON.stringify(workerUrl);
  const wasm = JSON.stringify(wasmUrl);
  return (
    `<script ${MARK}>try{(function(){` +
    `var w=new Worker(${worker}),early={worker:w,heard:[]};globalThis.__tavirelDatabaseWorker=early;` +
    // What the Worker says before the bundle takes it over is kept for the bundle to hear (an
    // error its code threw, kept, is the bundle's to report): a Worker that fails or stops in
    // the meantime says so only once. A Worker whose script could not be fetched is left for
    // the bundle to start again.
    `var hear=function(e){if(globalThis.__tavirelDatabaseWorker!==early)return;` +
    `if(e.type!=="error")early.heard.push(e);` +
    `else if(e instanceof ErrorEvent){e.preventDefault();early.heard.push(e)}` +
    `else globalThis.__tavirelDatabaseWorker=undefined};` +
    `w.addEventListener("message",hear);w.addEventListener("error",hear);` +
    `var url=new URL(${wasm},location.href).href;` +
    `var tell=function(m){w.postMessage(m.wasmModule?m:{op:"start",wasmUrl:url})};` +
    `fetch(url).then(function(r){if(!r.ok)throw r.status;return WebAssembly.compileStreaming(r)})` +
    `.then(function(m){tell({op:"start",wasmModule:m})},function(){tell({})});` +
    `})()}catch(e){}</script>`
  );
}

/** Writes the script into `root`/index.html, at the top of its head; a page that has it is left alone. */
function startDatabaseEarly(root) {
  return insertIntoPage(root, {
    mark: MARK,
    // Right after the character set, which must come within the page's first bytes.
    anchors: [/<meta charset[^>]*>/i, /<head[^>]*>/],
    missing: 'head to start the database from',
    make: async () => {
      const workerUrl = await theFile(root, 'database Worker', (name) =>
        /^databaseWorker.*\.js$/.test(name),
      );
      const wasmUrl = await theFile(root, 'SQLite engine', (name) => name.endsWith('.wasm'));
      return startScript(workerUrl, wasmUrl);
    },
  });
}

module.exports = { startDatabaseEarly };

if (require.main === module) {
  runOnBuild(startDatabaseEarly, 'Could not start the database early in the web build');
}
