// The app's look in one place: its palette, what each colour is for, spacing, the font and text
// styles. No other file names a colour.
import type { TextStyle } from 'react-native';
import { fontFiles } from './font_files';

/** Every colour the app draws with. */
const palette = {
  green: '#0D9D7C',
  green50: 'rgba(13, 157, 124, 0.5)',
  green70: 'rgba(13, 157, 124, 0.7)',
  white: '#FFFFFF',
  white80: 'rgba(255, 255, 255, 0.8)',
  white40: 'rgba(255, 255, 255, 0.4)',
  lightGrey: '#DEDEDE',
  amber: '#F2C27B',
  red: '#F44336',
  brickRed: '#D64541',
  darkRed: '#D32F2F',
  lavender: '#8F8FFF',
  ink: '#1D1B20',
  night: '#0B1A22',
  deepNight: '#061015',
  shade: 'rgba(0, 0, 0, 0.54)',
  teal: '#06A996',
  grey: '#666666',
  tan: '#D2A56E',
  none: 'transparent',
} as const;

/** What each colour is for. */
export const colors = {
  /** The brand green: title bars, headings, dates, empty-state texts, the loading indicator. */
  brand: palette.green,
  /** Rules between the columns of a produce row. */
  brandHalf: palette.green50,
  /** The home screen's tab bar. */
  tabBar: palette.green70,
  /** Texts and icons on the dark background and on green. */
  text: palette.white,
  /** Row texts of lists and tables. */
  textDim: palette.white80,
  /** Outlines of the search field and of table frames. */
  border: palette.white40,
  /** The note over rows of a read that failed part-way. */
  warning: palette.amber,
  /** A market's highest and lowest price. */
  rateHigh: palette.green,
  rateLow: palette.brickRed,
  /** A silver price that rose or fell. */
  rise: palette.green,
  fall: palette.red,
  /** The labels of the produce price tabs. */
  tabLabel: palette.lightGrey,
  /** The offline toast. */
  offline: palette.darkRed,
  /** The update dialog: its text, its button and the shade behind it. */
  dialogText: palette.ink,
  updateButton: palette.lavender,
  backdrop: palette.shade,
  /** Behind the background picture, and behind the advertisement. */
  screenBackground: palette.night,
  overlayBackground: palette.deepNight,
  /** The bordered tile's border, left to right: teal, grey, tan. */
  tileBorder: [palette.teal, palette.grey, palette.tan] as const,
  none: palette.none,
} as const;

/** The three named colours of list and table texts. */
export const CustomColors = {
  borderColor: colors.border,
  titleColor: colors.textDim,
  textColor: colors.text,
} as const;

export const spacing = {
  xs: 4,
  sm: 6,
  md: 10,
  lg: 16,
  xl: 25,
} as const;

/** The packaged font "RiformaLL": one registered family per weight. */
export const fontFamily = {
  regular: 'RiformaLL',
  medium: 'RiformaLL-Medium',
} as const;

export const fontAssets = {
  [fontFamily.regular]: fontFiles.regular,
  [fontFamily.medium]: fontFiles.medium,
};

export type Weight = 'regular' | 'medium';

/** A text style in the app font. */
export function textStyle(size: number, weight: Weight, color: string): TextStyle {
  return { fontFamily: fontFamily[weight], fontSize: size, color };
}
