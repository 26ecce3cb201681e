#!/usr/bin/env node
// Draws the application's bitmap pictures and writes them as PNG files. The pictures are plain
// geometric artwork described below as signed distance fields, so they need no drawing library:
// pixels are computed here, then encoded with node's zlib. Run `node tools/make-images.js` after
// changing a drawing and keep the written files in the tree.
//
// Sizes are twice the size in points at which the application shows each picture.

const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const root = path.join(__dirname, '..');

// ---- PNG encoding -------------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

// Each row gets the filter with the smallest sum of absolute differences, the usual heuristic
// that keeps flat artwork small after deflate.
function filterRows(rgba, width, height) {
  const stride = width * 4;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = null;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type += 1) {
      for (let i = 0; i < stride; i += 1) {
        const left = i >= 4 ? row[i - 4] : 0;
        const up = prev[i];
        const upLeft = i >= 4 ? prev[i - 4] : 0;
        const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][type];
        candidate[i] = (row[i] - predictor) & 0xff;
      }
      let score = 0;
      for (const v of candidate) score += v < 128 ? v : 256 - v;
      if (score < bestScore) {
        bestScore = score;
        best = Buffer.concat([Buffer.from([type]), candidate]);
      }
    }
    best.copy(out, y * (stride + 1));
  }
  return out;
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, no interlace
  const data = zlib.deflateSync(filterRows(rgba, width, height), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Drawing ------------------------------------------------------------------------------------

// A shape is a signed distance function in pixels: negative inside, positive outside.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

const roundedRect = (x0, y0, x1, y1, r) => (x, y) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};

function segmentDistance(x, y, [ax, ay, bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0
      ? 0
      : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSquared));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

// Round-capped strokes along a list of segments [ax, ay, bx, by].
const strokes = (segments, width) => (x, y) => {
  let d = Infinity;
  for (const s of segments) d = Math.min(d, segmentDistance(x, y, s));
  return d - width / 2;
};

const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const subtract = (shape, hole) => (x, y) => Math.max(shape(x, y), -hole(x, y));

function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

function makeCanvas(width, height) {
  return { width, height, pixels: new Float64Array(width * height * 4) };
}

// Paints `shape` over the canvas ("source over"); `softness` widens the edge for shadows.
function paint(canvas, shape, [r, g, b, a], softness = 1) {
  const { width, height, pixels } = canvas;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const coverage = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5) / softness));
      const src = coverage * a;
      if (src === 0) continue;
      const i = (y * width + x) * 4;
      const dst = pixels[i + 3];
      const outAlpha = src + dst * (1 - src);
      pixels[i] = (r * src + pixels[i] * dst * (1 - src)) / outAlpha;
      pixels[i + 1] = (g * src + pixels[i + 1] * dst * (1 - src)) / outAlpha;
      pixels[i + 2] = (b * src + pixels[i + 2] * dst * (1 - src)) / outAlpha;
      pixels[i + 3] = outAlpha;
    }
  }
}

function write(canvas, relativePath) {
  const { width, height, pixels } = canvas;
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3];
    // Fully transparent pixels carry no colour, which keeps the file small.
    for (let c = 0; c < 3; c += 1) rgba[i + c] = alpha === 0 ? 0 : Math.round(pixels[i + c]);
    rgba[i + 3] = Math.round(alpha * 255);
  }
  const file = path.join(root, relativePath);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, encodePng(width, height, rgba));
  console.log(`${relativePath}  ${width}x${height}  ${fs.statSync(file).size} bytes`);
}

// ---- Lettering ----------------------------------------------------------------------------------

// A small stroke alphabet on an em of 10 units: caps from y 0 to 10, x-height from 3, baseline 10,
// descenders to 13. Each glyph is its advance and a list of polylines.
function arc(cx, cy, rx, ry, fromDegrees, toDegrees) {
  const steps = Math.max(6, Math.ceil(Math.abs(toDegrees - fromDegrees) / 10));
  return Array.from({ length: steps + 1 }, (_, k) => {
    const t = ((fromDegrees + ((toDegrees - fromDegrees) * k) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(t), cy + ry * Math.sin(t)];
  });
}

const line = (...xy) => Array.from({ length: xy.length / 2 }, (_, k) => [xy[2 * k], xy[2 * k + 1]]);

const glyphs = {
  ' ': { advance: 3.5, paths: [] },
  T: { advance: 8, paths: [line(0, 0, 7, 0), line(3.5, 0, 3.5, 10)] },
  G: { advance: 9.5, paths: [arc(4, 5, 4, 5, -45, -360), line(8, 5, 4.8, 5)] },
  E: { advance: 7.5, paths: [line(6, 0, 0, 0, 0, 10, 6, 10), line(0, 5, 5, 5)] },
  I: { advance: 2.5, paths: [line(0, 0, 0, 10)] },
  O: { advance: 10.5, paths: [arc(4.5, 5, 4.5, 5, 0, 360)] },
  N: { advance: 9, paths: [line(0, 10, 0, 0, 7, 10, 7, 0)] },
  P: {
    advance: 8,
    paths: [[...line(0, 10, 0, 0), ...arc(3.5, 2.75, 3, 2.75, -90, 90), ...line(3.5, 5.5, 0, 5.5)]],
  },
  a: { advance: 8, paths: [arc(3, 6.5, 3, 3.5, 0, 360), line(6, 3, 6, 10)] },
  e: { advance: 7.5, paths: [line(0, 6.5, 6, 6.5), arc(3, 6.5, 3, 3.5, 0, -320)] },
  g: {
    advance: 8,
    paths: [arc(3, 6.5, 3, 3.5, 0, 360), [...line(6, 3, 6, 11), ...arc(3, 11, 3, 2, 0, 160)]],
  },
  i: { advance: 2.5, paths: [line(0, 3, 0, 10), line(0, 0.6, 0, 0.7)] },
  l: { advance: 2.5, paths: [line(0, 0, 0, 10)] },
  o: { advance: 8, paths: [arc(3.25, 6.5, 3.25, 3.5, 0, 360)] },
  r: { advance: 5.5, paths: [line(0, 3, 0, 10), [...arc(3.5, 6.5, 3.5, 3.5, 180, 270), [5, 3.3]]] },
  v: { advance: 7, paths: [line(0, 3, 3, 10, 6, 3)] },
  y: { advance: 7, paths: [line(0, 3, 3.2, 9.6), line(6, 3, 1.6, 13)] },
};

function textWidth(text) {
  return [...text].reduce((sum, ch) => sum + glyphs[ch].advance, 0) - 2.5;
}

// The segments of `text` with its top-left corner at (x, y) and caps `size` pixels high.
function textSegments(text, x, y, size) {
  const scale = size / 10;
  const segments = [];
  let penX = x;
  for (const ch of text) {
    const glyph = glyphs[ch];
    for (const points of glyph.paths) {
      for (let k = 1; k < points.length; k += 1) {
        const [ax, ay] = points[k - 1];
        const [bx, by] = points[k];
        segments.push([penX + ax * scale, y + ay * scale, penX + bx * scale, y + by * scale]);
      }
    }
    penX += glyph.advance * scale;
  }
  return segments;
}

// ---- Motifs -------------------------------------------------------------------------------------

// A chef's hat centred on (cx, cy), `size` pixels wide: three puffs over a crown, and a band
// separated from the crown by a gap.
function chefHat(cx, cy, size) {
  const u = size / 10;
  const crown = union(
    circle(cx - 2.9 * u, cy - 1.2 * u, 2.1 * u),
    circle(cx, cy - 2.4 * u, 2.6 * u),
    circle(cx + 2.9 * u, cy - 1.2 * u, 2.1 * u),
    roundedRect(cx - 3 * u, cy - 1.5 * u, cx + 3 * u, cy + 2.6 * u, 0.3 * u),
  );
  const band = roundedRect(cx - 3 * u, cy + 3.3 * u, cx + 3 * u, cy + 4.8 * u, 0.4 * u);
  return union(crown, band);
}

// ---- The pictures -------------------------------------------------------------------------------

const red = hex('#f44233');
const redDarker = hex('#cd392e');
const white = hex('#ffffff');
const shadow = hex('#000000', 0.28);

// Selection badge behind a list row's check mark: a red disc (30 points).
function iconBackground() {
  const canvas = makeCanvas(60, 60);
  paint(canvas, circle(30, 30, 28), red);
  return canvas;
}

// Face of the floating action button: a red disc with a soft shadow under it (60 points).
function floatingButtonBackground() {
  const canvas = makeCanvas(120, 120);
  paint(canvas, circle(60, 63, 50), shadow, 8);
  paint(canvas, circle(60, 58, 50), red);
  paint(canvas, subtract(circle(60, 58, 50), circle(60, 56, 50)), redDarker);
  return canvas;
}

// Drawer logo on the red title area: a white-bordered red badge with the chef's hat (80 points).
function logoBorder() {
  const canvas = makeCanvas(160, 160);
  paint(canvas, roundedRect(4, 4, 156, 156, 34), white);
  paint(canvas, roundedRect(14, 14, 146, 146, 26), red);
  paint(canvas, chefHat(80, 78, 92), white);
  return canvas;
}

// Logo of the printed recipe: the red badge with the chef's hat and the name under it (80 px).
function printLogo() {
  const canvas = makeCanvas(160, 160);
  paint(canvas, roundedRect(2, 2, 158, 158, 30), red);
  paint(canvas, chefHat(80, 60, 72), white);
  const size = 24;
  const left = 80 - (textWidth('Tavirel') * size) / 10 / 2;
  paint(canvas, strokes(textSegments('Tavirel', left, 112, size), 3.6), white);
  return canvas;
}

// Store button of the printed recipe: a black rounded button with a phone glyph and the store's
// name in plain lettering (40 px high).
function storeBadge() {
  const canvas = makeCanvas(270, 80);
  paint(canvas, roundedRect(1, 1, 269, 79, 12), hex('#a6a6a6'));
  paint(canvas, roundedRect(3, 3, 267, 77, 10), hex('#000000'));
  const phone = subtract(roundedRect(20, 14, 50, 66, 6), roundedRect(24, 21, 46, 56, 2));
  paint(canvas, union(phone, circle(35, 61, 2.2)), white);
  paint(canvas, strokes(textSegments('GET IT ON', 66, 15, 12), 2), white);
  paint(canvas, strokes(textSegments('Google Play', 66, 35, 24), 3.4), white);
  return canvas;
}

write(iconBackground(), 'app/components/List/images/IconBackground.png');
write(
  floatingButtonBackground(),
  'app/components/FloatingButton/images/FloatingButtonBackground.png',
);
write(logoBorder(), 'app/assets/images/LogoBorder.png');
write(printLogo(), 'app/assets/images/logo.png');
write(storeBadge(), 'app/assets/images/google-play-badge.png');
