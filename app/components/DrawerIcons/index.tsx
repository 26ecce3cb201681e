// The glyphs of the drawer entries, each drawn in the tint the drawer gives it.
import type { ComponentType } from 'react';
import { Fill, Glyph, Stroke, circle, rect } from '../Icons';

export interface DrawerIconProps {
  tintColor: string;
}

const SIZE = 24;

/**
 * Path of one crate at (x, y): the outline, then two slots set in by 1 on every side. Three bands
 * of 1 are taken off the height and the slots share the rest, (5.2 - 3) / 2 = 1.1 each. For y = 3
 * they start at 4 and 6.1, and the second ends at 7.2, 1 above the bottom edge at 8.2.
 */
function crate(x: number, y: number): string {
  const width = 6.6;
  const height = 5.2;
  const slot = (height - 3) / 2;
  return (
    rect(x, y, width, height, 0.5) +
    rect(x + 1, y + 1, width - 2, slot) +
    rect(x + 1, y + 2 + slot, width - 2, slot)
  );
}

/**
 * A fork beside a knife. The parts overlap so that no seam shows: the tines run down to 168 while
 * the fork's head starts at 152.
 */
function RecipesIcon({ tintColor }: DrawerIconProps) {
  return (
    <Glyph viewBox={[416, 512]} width={SIZE} height={SIZE}>
      <Stroke d="M48 40V168M112 40V168M176 40V168" color={tintColor} width={32} />
      <Fill d="M32 152H192V200Q192 256 136 264H88Q32 256 32 200Z" color={tintColor} />
      <Fill d={rect(88, 240, 48, 248, 24)} color={tintColor} />
      <Fill d="M312 32Q400 80 392 296H312Z" color={tintColor} />
      <Fill d={rect(312, 280, 64, 208, 32)} color={tintColor} />
    </Glyph>
  );
}

/**
 * An open folder. Back and front share one tint, so the gap between 192 and 224 is what tells them
 * apart.
 */
function ArchivesIcon({ tintColor }: DrawerIconProps) {
  return (
    <Glyph viewBox={[576, 512]} width={SIZE} height={SIZE}>
      <Fill
        d="M48 64H208L256 112H464Q480 112 480 128V192H128Q112 192 104 208L32 384V80Q32 64 48 64Z"
        color={tintColor}
      />
      <Fill
        d="M136 224H552Q576 224 568 244L490 432Q483 448 464 448H56Q32 448 40 428L120 240Q127 224 136 224Z"
        color={tintColor}
      />
    </Glyph>
  );
}

/**
 * Two crates side by side with a third centred on them, above a bar. The upper one spans 4.7 to
 * 11.3, so its middle is at 8, half the view box.
 */
function IngredientsIcon({ tintColor }: DrawerIconProps) {
  return (
    <Glyph viewBox={[16, 16]} width={SIZE} height={SIZE}>
      <Fill d={crate(1, 8.6) + crate(8.4, 8.6) + crate(4.7, 3)} color={tintColor} />
      <Fill d={rect(0.5, 14.4, 15, 1.4, 0.4)} color={tintColor} />
    </Glyph>
  );
}

function UnitsIcon({ tintColor }: DrawerIconProps) {
  return (
    <Glyph viewBox={[512, 512]} width={SIZE} height={SIZE}>
      <Stroke
        d="M64 160H432M352 80L432 160L352 240M448 352H80M160 272L80 352L160 432"
        color={tintColor}
        width={48}
      />
    </Glyph>
  );
}

/**
 * Three slider tracks with a knob on each; a knob's centre has the same y as its track (96, 256,
 * 416), so the two must move together.
 */
function PrefsIcon({ tintColor }: DrawerIconProps) {
  return (
    <Glyph viewBox={[576, 512]} width={SIZE} height={SIZE}>
      <Stroke d="M40 96H536M40 256H536M40 416H536" color={tintColor} width={40} />
      <Fill
        d={circle(384, 96, 56) + circle(176, 256, 56) + circle(304, 416, 56)}
        color={tintColor}
      />
    </Glyph>
  );
}

/** A clock hand inside an arrow turning back round it. */
function BackupIcon({ tintColor }: DrawerIconProps) {
  // The arc has radius 8 around (13, 12), where the hands also meet, and leaves an eighth of the
  // circle open at the lower left. The arrowhead sits on the arc's left end and points down into
  // that opening.
  return (
    <Glyph viewBox={[24, 24]} width={SIZE} height={SIZE}>
      <Stroke d="M5 12A8 8 0 1 1 7.34 17.66M13 7.5V12L16 14" color={tintColor} width={2} />
      <Fill d="M2 10.5H8L5 14.5Z" color={tintColor} />
    </Glyph>
  );
}

function FeedbackIcon({ tintColor }: DrawerIconProps) {
  // The dots belong to the bubble's own path, since separate fills in the same tint would not
  // stand out against it.
  return (
    <Glyph viewBox={[24, 24]} width={SIZE} height={SIZE}>
      <Fill
        d={
          'M5 3H19Q22 3 22 6V14Q22 17 19 17H11L6 21.5V17H5Q2 17 2 14V6Q2 3 5 3Z' +
          circle(7.5, 10, 1.4) +
          circle(12, 10, 1.4) +
          circle(16.5, 10, 1.4)
        }
        color={tintColor}
      />
    </Glyph>
  );
}

/** A sheet of ruled cells: a spreadsheet. */
function SpreadsheetsIcon({ tintColor }: DrawerIconProps) {
  // The lines at y 9 and 15 make three rows of 6; the one at x 9 leaves a narrow first column.
  return (
    <Glyph viewBox={[24, 24]} width={SIZE} height={SIZE}>
      <Stroke
        d={'M4 3H20Q21 3 21 4V20Q21 21 20 21H4Q3 21 3 20V4Q3 3 4 3ZM3 9H21M3 15H21M9 3V21'}
        color={tintColor}
        width={2}
      />
    </Glyph>
  );
}

/** The drawer entries' icons by entry name. */
export const DrawerIcons: Record<
  | 'recipesIcon'
  | 'archivesIcon'
  | 'ingredientsIcon'
  | 'unitsIcon'
  | 'prefsIcon'
  | 'backupIcon'
  | 'feedbackIcon'
  | 'spreadsheetsIcon',
  ComponentType<DrawerIconProps>
> = {
  recipesIcon: RecipesIcon,
  archivesIcon: ArchivesIcon,
  ingredientsIcon: IngredientsIcon,
  unitsIcon: UnitsIcon,
  prefsIcon: PrefsIcon,
  backupIcon: BackupIcon,
  feedbackIcon: FeedbackIcon,
  spreadsheetsIcon: SpreadsheetsIcon,
};
