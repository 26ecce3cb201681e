// Lays out a line of hidden text in the application's fonts while the page still waits for its
// bundle: the first text a page lays out pays for finding its fonts (each family of the stack
// looked for, then the one that stands in), which would otherwise fall on the frame that first
// shows the kitchen's rows. The text goes as soon as that frame is drawn.
const { insertIntoPage, runOnBuild } = require('./page-insert');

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
function layOutTextEarly(root) {
  return insertIntoPage(root, {
    mark: MARK,
    anchors: [/<div id="root"><\/div>/],
    missing: 'root element to lay out text beside',
    make: () => sample,
  });
}

module.exports = { layOutTextEarly };

if (require.main === module) {
  runOnBuild(layOutTextEarly, 'Could not lay out text early in the web build');
}
