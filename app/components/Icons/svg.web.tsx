// The browser's own SVG elements, with the few attributes the glyphs use (see svg.tsx).
import type { ReactNode } from 'react';

/**
 * Takes the props that `Glyph` passes, so the same glyph code works with either pair of elements.
 */
export function Svg({
  width,
  height,
  viewBox,
  preserveAspectRatio,
  pointerEvents,
  children,
}: {
  width: number;
  height: number;
  viewBox: string;
  preserveAspectRatio: string;
  pointerEvents: 'none';
  children: ReactNode;
}) {
  // `flexShrink: 0` keeps the icon at its given width when a flex row runs short of room.
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      preserveAspectRatio={preserveAspectRatio}
      pointerEvents={pointerEvents}
      style={{ flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}

/**
 * `Fill` leaves out the stroke props and `Stroke` leaves out `fillRule`, hence the optional ones.
 */
export function Path(props: {
  d: string;
  fill: string;
  fillRule?: 'evenodd';
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round';
  strokeLinejoin?: 'round';
}) {
  return <path {...props} />;
}
