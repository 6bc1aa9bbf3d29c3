// The app's look in one place: its palette, what each colour is for, spacing, the font and text
// styles. No other file names a colour.
import type { TextStyle } from 'react-native';
import { fontFiles } from './font_files';

/** Every colour the app draws with. */
const palette = {
  green: '#0D9D7C',
  // The green darkened (same hue) for white text over it, and lightened for text on the dark background.
  deepGreen: '#0B8468',
  deepGreen50: 'rgba(11, 132, 104, 0.5)',
  lightGreen: '#10BF97',
  green50: 'rgba(13, 157, 124, 0.5)',
  green70: 'rgba(13, 157, 124, 0.7)',
  white: '#FFFFFF',
  white80: 'rgba(255, 255, 255, 0.8)',
  white40: 'rgba(255, 255, 255, 0.4)',
  lightGrey: '#DEDEDE',
  amber: '#F2C27B',
  lightRed: '#F88980',
  brickRed: '#D43A36',
  darkRed: '#D32F2F',
  lavender: '#5E5EFF',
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
  /** The brand green: the loading indicator and other drawings. */
  brand: palette.green,
  /** The brand green under white text (4.6:1): title bars, the selected home tab, buttons. */
  brandUnderText: palette.deepGreen,
  /** The brand green as text on the dark background (4.6:1 on its lightest part): headings, dates, empty-state texts. */
  brandText: palette.lightGreen,
  /** Rules between the columns of a produce row. */
  brandHalf: palette.green50,
  /** The home screen's tab bar. */
  tabBar: palette.green70,
  /** Texts and icons on the dark background and on green. */
  text: palette.white,
  /** Row texts of lists and tables. */
  textDim: palette.white80,
  /** The keyboard focus ring on the web (public/index.html draws it on every other control). */
  focusRing: '#FFD54F',
  /** Outlines of the search field and of table frames. */
  border: palette.white40,
  /** The note over rows of a read that failed part-way. */
  warning: palette.amber,
  /** Behind a market's highest and lowest price, in white. */
  rateHigh: palette.deepGreen,
  rateLow: palette.brickRed,
  /** The text of a silver price that fell. */
  fallText: palette.lightRed,
  /** The ▲ of a rise and the ▼ of a fall, and their figures, on the dark background (7:1 and more). */
  changeUp: palette.lightGreen,
  changeDown: palette.lightRed,
  /** "Not today's price": ink on amber (10:1). */
  notTodayText: palette.ink,
  notTodayGround: palette.amber,
  /** The star of a price kept on the home screen. */
  starOn: palette.amber,
  /** The labels of the produce price tabs, and the selected tab behind its label. */
  tabLabel: palette.lightGrey,
  tabSelected: palette.deepGreen50,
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
