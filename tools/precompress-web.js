// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a web build,
// so that the server sends them as they are instead of compressing on every request.
const fs = require('fs/promises');
const path = require('path');
const { promisify } = require('util');
const zlib = require('zlib');

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const COMPRESSIBLE = new Set(['.css', '.html', '.js', '.json', '.mjs', '.svg', '.txt', '.wasm']);
// Below this a compressed copy saves less than the headers that announce it.
const SMALLEST = 1024;

async function* filesUnder(folder) {
  for (const entry of await fs.readdir(folder, { withFileTypes: true })) {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (entry.isFile()) yield file;
  }
}

/** Writes the compressed copies of the files under `root`; a copy no smaller is not kept. */
async function precompress(root) {
  const work = [];
  for await (const file of filesUnder(root)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    work.push(
      (async () => {
        const bytes = await fs.readFile(file);
        if (bytes.length < SMALLEST) return;
        const copies = [
          ['.br', brotli(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } })],
          ['.gz', gzip(bytes, { level: 9 })],
        ];
        for (const [suffix, compressing] of copies) {
          const compressed = await compressing;
          if (compressed.length < bytes.length) await fs.writeFile(file + suffix, compressed);
        }
      })(),
    );
  }
  await Promise.all(work);
}

module.exports = { precompress };

if (require.main === module) {
  precompress(path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'))).catch(
    (error) => {
      console.error(`Could not compress the web build: ${error.message}`);
      process.exit(1);
    },
  );
}
