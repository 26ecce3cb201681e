import { Path } from './svg';

/** A line drawing with round ends and corners, the pen of the outline glyphs. */
export function Stroke({ d, color, width }: { d: string; color: string; width: number }) {
  return (
    <Path
      d={d}
      fill="none"
      stroke={color}
      strokeWidth={width}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

/** A filled outline; with several sub-paths, the even-odd rule turns inner ones into holes. */
export function Fill({ d, color }: { d: string; color: string }) {
  return <Path d={d} fill={color} fillRule="evenodd" />;
}
