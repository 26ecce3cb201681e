/**
 * The named palette. Styles refer to these names, never to colour literals. The first nine are
 * the application's theme; the others belong to single parts (icons, links, the drawer).
 */
export const palette = {
  $primaryWhite: '#ffffff',
  $primaryRed: '#f44233',
  $primaryRedDarker: '#cd392e',
  $darkText: '#343434',
  $lightText: '#A0A0A0',
  $modalBackground: '#34343488',
  $border: '#E2E2E2',
  $inputText: '#797979',
  $lightGray: '#F0F0F0',
  /** The icons' own grey, where a screen does not tint them. */
  $iconGray: '#626262',
  /** The check at the right end of a marked row. */
  $checkGreen: '#267606',
  /** The reminder disc of the menu icon, and the figure on it. */
  $reminderAmber: '#f4bd31',
  $reminderText: '#000000',
  $link: '#0000EE',
  /** The busy indicator shown while the application starts. */
  $busy: '#ff0000',
  /** The drawer's own greys: its panel and its entries not shown. */
  $drawerBackground: '#f5f5f5',
  $drawerInactive: '#666666',
  /** Google's sign-in button, in its dark form. */
  $googleBlue: '#4285F4',
} as const;

export type PaletteName = keyof typeof palette;

/**
 * The palette's colours drawn where the system asks for more contrast: text and the red behind
 * white text reach 4.5:1; the rest is the palette as it is.
 */
export const morePalette = {
  ...palette,
  $primaryRed: '#c62828',
  $primaryRedDarker: '#9e1e1e',
  $lightText: '#595959',
  $inputText: '#595959',
  $drawerInactive: '#4d4d4d',
  $checkGreen: '#1e5c04',
} as const satisfies Record<PaletteName, string>;
