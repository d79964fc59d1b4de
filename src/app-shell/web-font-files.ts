// Written by scripts/make-web-fonts.mjs; do not edit.
export const faceFiles = {
  Ubuntu_400Regular: '/fonts/Ubuntu_400Regular.793e256c0e.woff2',
  Ubuntu_500Medium: '/fonts/Ubuntu_500Medium.b044ebc175.woff2',
  Ubuntu_700Bold: '/fonts/Ubuntu_700Bold.1e8b225871.woff2',
  Literata_400Regular: '/fonts/Literata_400Regular.e903c94ee2.woff2',
  Literata_400Regular_Italic: '/fonts/Literata_400Regular_Italic.939f5e0cc0.woff2',
  Literata_600SemiBold: '/fonts/Literata_600SemiBold.c8e83cc1db.woff2',
} as const;

export const iconFile = '/fonts/feather.38acfe3f62.woff2';
