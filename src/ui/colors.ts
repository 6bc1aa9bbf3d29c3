// The app's colours, in one place.

export const brandGreen = '#0D9D7C';

export const CustomColors = {
  borderColor: 'rgba(255, 255, 255, 0.4)',
  titleColor: 'rgba(255, 255, 255, 0.8)',
  textColor: '#FFFFFF',
} as const;

export const colors = {
  brandGreen,
  brandGreen50: 'rgba(13, 157, 124, 0.5)',
  brandGreen70: 'rgba(13, 157, 124, 0.7)',
  white: '#FFFFFF',
  updateButton: '#8F8FFF',
  offlineRed: '#D32F2F',
  screenBackground: '#0B1A22',
  overlayBackground: '#061015',
  /** Left to right: teal, grey, tan. */
  tileBorder: ['#06A996', '#666666', '#D2A56E'] as const,
} as const;
