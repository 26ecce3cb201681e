// Starts the browser build's database Worker from the page itself, before the bundle has even
// been fetched: a small script at the top of index.html creates the Worker and has the SQLite
// engine fetched and compiled beside it, so that the engine, the lock and the file are ready by
// the time the bundle asks for them. The bundle takes that Worker over
// (app/platform/sqlite/sqlJsSqlite.web.ts) and starts its own only when the page did not.
const fs = require('fs/promises');
const path = require('path');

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
async function startDatabaseEarly(root) {
  const page = path.join(root, 'index.html');
  let html = await fs.readFile(page, 'utf8');
  if (html.includes(MARK)) return;
  const workerUrl = await theFile(root, 'database Worker', (name) =>
    /^databaseWorker.*\.js$/.test(name),
  );
  const wasmUrl = await theFile(root, 'SQLite engine', (name) => name.endsWith('.wasm'));
  // Right after the character set, which must come within the page's first bytes.
  const head = html.match(/<meta charset[^>]*>/i) ?? html.match(/<head[^>]*>/);
  if (head === null) throw new Error(`${page} has no head to start the database from`);
  const at = head.index + head[0].length;
  html = `${html.slice(0, at)}\n    ${startScript(workerUrl, wasmUrl)}${html.slice(at)}`;
  await fs.writeFile(page, html);
}

module.exports = { startDatabaseEarly };

if (require.main === module) {
  startDatabaseEarly(path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'))).catch(
    (error) => {
      console.error(`Could not start the database early in the web build: ${error.message}`);
      process.exit(1);
    },
  );
}
