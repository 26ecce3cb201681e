// Path data builders for glyph outlines, so that a glyph with holes (drawn with the even-odd fill
// rule) can be written as one path.

const n = (v: number): string => String(Math.round(v * 100) / 100);

/** A rectangle with corners rounded by `r`, clockwise from the top left. */
export function rect(x: number, y: number, width: number, height: number, r = 0): string {
  const right = x + width;
  const bottom = y + height;
  if (r === 0) {
    return `M${n(x)} ${n(y)}H${n(right)}V${n(bottom)}H${n(x)}Z`;
  }
  return [
    `M${n(x + r)} ${n(y)}`,
    `H${n(right - r)}Q${n(right)} ${n(y)} ${n(right)} ${n(y + r)}`,
    `V${n(bottom - r)}Q${n(right)} ${n(bottom)} ${n(right - r)} ${n(bottom)}`,
    `H${n(x + r)}Q${n(x)} ${n(bottom)} ${n(x)} ${n(bottom - r)}`,
    `V${n(y + r)}Q${n(x)} ${n(y)} ${n(x + r)} ${n(y)}Z`,
  ].join('');
}

/** A full circle as two half arcs. */
export function circle(cx: number, cy: number, r: number): string {
  return (
    `M${n(cx - r)} ${n(cy)}` +
    `A${n(r)} ${n(r)} 0 1 0 ${n(cx + r)} ${n(cy)}` +
    `A${n(r)} ${n(r)} 0 1 0 ${n(cx - r)} ${n(cy)}Z`
  );
}
