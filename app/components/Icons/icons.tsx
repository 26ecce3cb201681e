// The application's glyphs. Each is drawn in its own coordinate space (the view box) and
// scaled by `Glyph` to the size asked for.
import { circle, rect } from './shapes';
import { Fill, Stroke } from './strokes';
import { defineIcon } from './defineIcon';
import { palette } from '../../theme';

/**
 * Only the fallback ink: a `color` passed by the caller, such as the white from `HeaderButton`,
 * replaces it.
 */
const GREY = palette.$iconGray;

export const CheckIcon = defineIcon('CheckIcon', {
  viewBox: [512, 512],
  color: GREY,
  width: 20,
  height: 20,
  // Stroke widths are in view box units: 72 of 512, shown at 20, comes out about 2.8 wide.
  draw: (color) => <Stroke d="M80 272L200 392L432 136" color={color} width={72} />,
});

export const BackIcon = defineIcon('BackIcon', {
  viewBox: [448, 512],
  color: GREY,
  width: 22,
  height: 22,
  // The shaft ends at (64, 256), exactly where the two arms of the head meet, so moving the tip
  // means changing both sub-paths.
  draw: (color) => <Stroke d="M400 256H64M224 96L64 256L224 416" color={color} width={64} />,
});

export const CloseIcon = defineIcon('CloseIcon', {
  viewBox: [42, 42],
  color: GREY,
  width: 18,
  height: 18,
  // The round ends add half the stroke width, so the ink runs from 6 to 36 of 42.
  draw: (color) => <Stroke d="M9 9L33 33M33 9L9 33" color={color} width={6} />,
});

export const PlusIcon = defineIcon('PlusIcon', {
  viewBox: [20, 20],
  color: GREY,
  width: 24,
  height: 24,
  draw: (color) => <Stroke d="M10 3V17M3 10H17" color={color} width={3} />,
});

export const SearchIcon = defineIcon('SearchIcon', {
  viewBox: [512, 512],
  color: GREY,
  width: 22,
  height: 22,
  // The handle starts about 158 from the ring's centre, within the ring's band of 116 to 172, so
  // the two join without a gap. Its round end reaches in to about 122 and so stays out of the
  // lens.
  draw: (color) => (
    <>
      <Stroke d={circle(208, 208, 144)} color={color} width={56} />
      <Stroke d="M320 320L456 456" color={color} width={72} />
    </>
  ),
});

export const MenuIcon = defineIcon('MenuIcon', {
  viewBox: [12, 16],
  color: GREY,
  width: 22,
  height: 22,
  // The bars can share one path because they don't overlap; under the even-odd rule an overlap
  // would become a hole. A radius of 1, half the bar's height, rounds the ends fully.
  draw: (color) => (
    <Fill
      d={[rect(0, 3, 12, 2, 1), rect(0, 7, 12, 2, 1), rect(0, 11, 12, 2, 1)].join('')}
      color={color}
    />
  ),
});

/** The menu bars with an amber reminder disc bearing "1". */
export const MenuBadgeIcon = defineIcon('MenuBadgeIcon', {
  viewBox: [12, 12],
  color: palette.$primaryWhite,
  width: 24,
  height: 24,
  // The top bar is cut short at 6.4 to leave a gap before the disc, which begins at 9.6 - 2.4 =
  // 7.2. Only the bars follow `color`; the disc and its digit keep their own colours, and the
  // digit comes last to lie on top.
  draw: (color) => (
    <>
      <Fill
        d={[
          rect(0, 2.4, 6.4, 1.6, 0.8),
          rect(0, 5.6, 12, 1.6, 0.8),
          rect(0, 8.8, 12, 1.6, 0.8),
        ].join('')}
        color={color}
      />
      <Fill d={circle(9.6, 2.4, 2.4)} color={palette.$reminderAmber} />
      <Stroke d="M9.1 1.6L9.8 1.2V3.6" color={palette.$reminderText} width={0.6} />
    </>
  ),
});

export const DeleteIcon = defineIcon('DeleteIcon', {
  viewBox: [448, 512],
  color: GREY,
  width: 22,
  height: 22,
  // The handle reaches down to 104 and the lid starts at 80, so they are separate fills: in one
  // path the even-odd rule would cut their overlap out. The three bars lie wholly inside the can
  // and are meant to become holes.
  draw: (color) => (
    <>
      <Fill d={rect(168, 32, 112, 72, 24) + rect(200, 64, 48, 40)} color={color} />
      <Fill d={rect(32, 80, 384, 48, 16)} color={color} />
      <Fill
        d={
          'M64 160H384L360 452Q357 480 328 480H120Q91 480 88 452Z' +
          rect(144, 208, 32, 224, 16) +
          rect(208, 208, 32, 224, 16) +
          rect(272, 208, 32, 224, 16)
        }
        color={color}
      />
    </>
  ),
});

export const SaveIcon = defineIcon('SaveIcon', {
  viewBox: [20, 20],
  color: GREY,
  width: 22,
  height: 22,
  // The two rectangles inside the outline become windows. The small bar is painted afterwards
  // within the upper one, which spans 5 to 13.5 across and 3.5 to 8 down.
  draw: (color) => (
    <>
      <Fill
        d={
          'M3.5 2H14.5L18 5.5V16.5Q18 18 16.5 18H3.5Q2 18 2 16.5V3.5Q2 2 3.5 2Z' +
          rect(5, 3.5, 8.5, 4.5, 0.6) +
          rect(5, 11, 10, 5.5, 0.8)
        }
        color={color}
      />
      <Fill d={rect(10.5, 4.3, 2, 2.9, 0.3)} color={color} />
    </>
  ),
});

/** A pen writing over an open square. */
export const EditIcon = defineIcon('EditIcon', {
  viewBox: [576, 512],
  color: GREY,
  width: 24,
  height: 24,
  // The square's line starts at (320, 112) and stops at (432, 256), leaving the top right corner
  // open for the pen.
  draw: (color) => (
    <>
      <Stroke
        d="M320 112H120Q80 112 80 152V424Q80 464 120 464H392Q432 464 432 424V256"
        color={color}
        width={48}
      />
      <Fill d="M232 360L311 337L494 155L437 98L255 281Z" color={color} />
      <Fill d="M509 139L557 91L501 35L453 83Z" color={color} />
    </>
  ),
});

export const PrintIcon = defineIcon('PrintIcon', {
  viewBox: [432, 384],
  color: GREY,
  width: 24,
  height: 24,
  // The body is notched from 80 to 352, while the lower sheet's line covers 96 to 336, so a gap of
  // 16 stays on each side. The small circle is a hole in the body.
  draw: (color) => (
    <>
      <Stroke d="M112 112V40Q112 24 128 24H304Q320 24 320 40V112" color={color} width={32} />
      <Fill
        d={
          'M48 112H384Q416 112 416 144V256Q416 288 384 288H352V208H80V288H48Q16 288 16 256V144Q16 112 48 112Z' +
          circle(360, 160, 16)
        }
        color={color}
      />
      <Stroke d="M112 224V344Q112 360 128 360H304Q320 360 320 344V224" color={color} width={32} />
      <Stroke d="M164 272H268M164 312H236" color={color} width={24} />
    </>
  ),
});

/** Lines of a list with a plus sign. */
export const ListAddIcon = defineIcon('ListAddIcon', {
  viewBox: [432, 384],
  color: GREY,
  width: 24,
  height: 24,
  // The last line ends at 176 because the plus begins at 272 - 24 = 248; at full length it would
  // run to 288 and into it.
  draw: (color) => (
    <>
      <Fill
        d={rect(16, 48, 272, 48, 24) + rect(16, 168, 272, 48, 24) + rect(16, 288, 160, 48, 24)}
        color={color}
      />
      <Stroke d="M336 224V352M272 288H400" color={color} width={48} />
    </>
  ),
});

export const ChevronDownIcon = defineIcon('ChevronDownIcon', {
  viewBox: [320, 512],
  color: GREY,
  width: 20,
  height: 20,
  draw: (color) => <Stroke d="M48 192L160 304L272 192" color={color} width={64} />,
});

export const ChevronUpIcon = defineIcon('ChevronUpIcon', {
  viewBox: [320, 512],
  color: GREY,
  width: 20,
  height: 20,
  // Mirrors `ChevronDownIcon` about the middle height of 256 (192 becomes 320, 304 becomes 208);
  // change the two together.
  draw: (color) => <Stroke d="M48 320L160 208L272 320" color={color} width={64} />,
});

/** Three dots, one above the other: more that can be done here. */
export const MoreIcon = defineIcon('MoreIcon', {
  viewBox: [16, 16],
  color: GREY,
  width: 22,
  height: 22,
  draw: (color) => (
    <Fill d={circle(8, 2.5, 1.8) + circle(8, 8, 1.8) + circle(8, 13.5, 1.8)} color={color} />
  ),
});
