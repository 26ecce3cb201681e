// Adds to the web build's index.html a preload of each WebAssembly binary it ships, so that the
// browser fetches the SQLite engine alongside the bundle instead of once the bundle has run.
const fs = require('fs/promises');
const path = require('path');

async function* wasmFilesUnder(folder) {
  for (const entry of await fs.readdir(folder, { withFileTypes: true })) {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) yield* wasmFilesUnder(file);
    else if (entry.isFile() && entry.name.endsWith('.wasm')) yield file;
  }
}

/** Writes the preloads into `root`/index.html; a binary already preloaded is left as it is. */
async function preloadWasm(root) {
  const page = path.join(root, 'index.html');
  let html = await fs.readFile(page, 'utf8');
  const links = [];
  for await (const file of wasmFilesUnder(root)) {
    const url = '/' + path.relative(root, file).split(path.sep).map(encodeURIComponent).join('/');
    if (html.includes(`href="${url}"`)) continue;
    // The application fetches it in CORS mode, which a preload must match to be reused.
    links.push(`<link rel="preload" href="${url}" as="fetch" type="application/wasm" crossorigin>`);
  }
  if (links.length === 0) return;
  if (!html.includes('</head>')) throw new Error(`${page} has no head to add the preloads to`);
  html = html.replace('</head>', `${links.join('\n')}\n</head>`);
  await fs.writeFile(page, html);
}

module.exports = { preloadWasm };

if (require.main === module) {
  preloadWasm(path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'))).catch(
    (error) => {
      console.error(`Could not add the preloads to the web build: ${error.message}`);
      process.exit(1);
    },
  );
}
