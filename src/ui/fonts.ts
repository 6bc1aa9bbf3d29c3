// The packaged font "RiformaLL": one registered family per weight.

export const fontFamily = {
  regular: 'RiformaLL',
  medium: 'RiformaLL-Medium',
} as const;

export const fontAssets = {
  [fontFamily.regular]: require('../../assets/fonts/RiformaLL-Regular.ttf'),
  [fontFamily.medium]: require('../../assets/fonts/RiformaLL-Medium.ttf'),
};
