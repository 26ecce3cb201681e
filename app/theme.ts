/** The named palette. Styles refer to these names, never to colour literals. */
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
} as const;

export type PaletteName = keyof typeof palette;
