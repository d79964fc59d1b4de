import { Literata_400Regular } from '@expo-google-fonts/literata/400Regular';
import { Literata_400Regular_Italic } from '@expo-google-fonts/literata/400Regular_Italic';
import { Literata_600SemiBold } from '@expo-google-fonts/literata/600SemiBold';
import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu/400Regular';
import { Ubuntu_500Medium } from '@expo-google-fonts/ubuntu/500Medium';
import { Ubuntu_700Bold } from '@expo-google-fonts/ubuntu/700Bold';
import { useFonts } from 'expo-font';

/** The six faces, registered under their face names; single-weight imports keep the bundle small. */
const fontFaces = {
  Ubuntu_400Regular,
  Ubuntu_500Medium,
  Ubuntu_700Bold,
  Literata_400Regular,
  Literata_400Regular_Italic,
  Literata_600SemiBold,
};

/** Loads the six faces that ship in the app: [loaded, failure]. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontFaces);
}
