// Writes a piece of markup into a built page once, right after the first anchor found in it.
const fs = require('fs/promises');
const path = require('path');

/**
 * Puts what `make()` gives into `root`/index.html, right after the first of `anchors` that
 * matches; a page that already has `mark` is left alone (and `make` is not called).
 */
async function insertIntoPage(root, { mark, anchors, missing, make }) {
  const page = path.join(root, 'index.html');
  let html = await fs.readFile(page, 'utf8');
  if (html.includes(mark)) return;
  const markup = await make();
  const anchor = anchors.map((pattern) => html.match(pattern)).find((found) => found !== null);
  if (anchor === undefined) throw new Error(`${page} has no ${missing}`);
  const at = anchor.index + anchor[0].length;
  html = `${html.slice(0, at)}\n    ${markup}${html.slice(at)}`;
  await fs.writeFile(page, html);
}

/** Runs `write` on the folder named on the command line (the web build's by default). */
function runOnBuild(write, failure) {
  write(path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'))).catch((error) => {
    console.error(`${failure}: ${error.message}`);
    process.exit(1);
  });
}

module.exports = { insertIntoPage, runOnBuild };
