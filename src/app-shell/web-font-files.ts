// Written by scripts/make-web-fonts.mjs; do not edit.
export const faceFiles = {
  Ubuntu_400Regular: '/fonts/Ubuntu_400Regular.dabae363ac.woff2',
  Ubuntu_500Medium: '/fonts/Ubuntu_500Medium.428ec293d3.woff2',
  Ubuntu_700Bold: '/fonts/Ubuntu_700Bold.3658a0717e.woff2',
  Literata_400Regular: '/fonts/Literata_400Regular.a60c193b55.woff2',
  Literata_400Regular_Italic: '/fonts/Literata_400Regular_Italic.1e98bfbbb4.woff2',
  Literata_600SemiBold: '/fonts/Literata_600SemiBold.99284fd89c.woff2',
} as const;

export const iconFile = '/fonts/feather.cb05523443.woff2';
