// Written by scripts/make-web-fonts.mjs; do not edit.
export const faceFiles = {
  Ubuntu_400Regular: '/fonts/Ubuntu_400Regular.45f6bf3e5a.woff2',
  Ubuntu_500Medium: '/fonts/Ubuntu_500Medium.d21654a074.woff2',
  Ubuntu_700Bold: '/fonts/Ubuntu_700Bold.68f03edde3.woff2',
  Literata_400Regular: '/fonts/Literata_400Regular.e5d9efd581.woff2',
  Literata_400Regular_Italic: '/fonts/Literata_400Regular_Italic.5ffec7a0cc.woff2',
  Literata_600SemiBold: '/fonts/Literata_600SemiBold.775d19734c.woff2',
} as const;

export const iconFile = '/fonts/feather.38acfe3f62.woff2';
