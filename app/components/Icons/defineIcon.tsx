import type { ComponentType, ReactNode } from 'react';
import { Svg } from './svg';

export interface IconProps {
  color?: string;
  width?: number;
  height?: number;
}

/** An icon component: callers such as `HeaderButton` pass it around and choose its colour. */
export type IconComponent = ComponentType<IconProps>;

interface IconDesign {
  /** Width and height of the drawing's coordinate space. */
  viewBox: readonly [number, number];
  color: string;
  width: number;
  height: number;
  /** The glyph's shapes, inked in `color`. */
  draw: (color: string) => ReactNode;
}

/** The glyph drawn at any size: scaled to fit the box, aspect ratio kept, centred. */
export function Glyph({
  viewBox: [viewWidth, viewHeight],
  width,
  height,
  children,
}: {
  viewBox: readonly [number, number];
  width: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${viewWidth} ${viewHeight}`}
      preserveAspectRatio="xMidYMid meet"
      pointerEvents="none"
    >
      {children}
    </Svg>
  );
}

export function defineIcon(name: string, design: IconDesign): IconComponent {
  function Icon({ color = design.color, width = design.width, height = design.height }: IconProps) {
    return (
      <Glyph viewBox={design.viewBox} width={width} height={height}>
        {design.draw(color)}
      </Glyph>
    );
  }
  Icon.displayName = name;
  return Icon;
}
