// Lays out a line of hidden text in the application's fonts while the page still waits for its
// bundle: the first text a page lays out pays for finding its fonts (each family of the stack
// looked for, then the one that stands in), which would otherwise fall on the frame that first
// shows the kitchen's rows. The text goes as soon as that frame is drawn.
const fs = require('fs/promises');
const path = require('path');

const MARK = 'data-text-early';

// The stack react-native-web draws "System" text in, its default, in the weights the screens use.
const SYSTEM_FONT_STACK =
  '-apple-system,BlinkMacSystemFont,&quot;Segoe UI&quot;,Roboto,Helvetica,Arial,sans-serif';
const SAMPLE = 'Aa 0123456789 $.,';

const sample =
  `<div ${MARK} aria-hidden="true" style="position:absolute;top:0;left:0;visibility:hidden;` +
  `pointer-events:none;font-family:${SYSTEM_FONT_STACK}">` +
  `<span>${SAMPLE}</span><b>${SAMPLE}</b></div>` +
  `<script>requestAnimationFrame(function(){setTimeout(function(){` +
  `var e=document.querySelector("[${MARK}]");if(e)e.remove()})})</script>`;

/** Writes the text into `root`/index.html, right after the root element; a page that has it is left alone. */
async function layOutTextEarly(root) {
  const page = path.join(root, 'index.html');
  let html = await fs.readFile(page, 'utf8');
  if (html.includes(MARK)) return;
  const rootElement = html.match(/<div id="root"><\/div>/);
  if (rootElement === null) throw new Error(`${page} has no root element to lay out text beside`);
  const at = rootElement.index + rootElement[0].length;
  html = `${html.slice(0, at)}\n    ${sample}${html.slice(at)}`;
  await fs.writeFile(page, html);
}

module.exports = { layOutTextEarly };

if (require.main === module) {
  layOutTextEarly(path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'))).catch(
    (error) => {
      console.error(`Could not lay out text early in the web build: ${error.message}`);
      process.exit(1);
    },
  );
}
