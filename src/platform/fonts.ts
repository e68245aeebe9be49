import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { loadAsync, useFonts } from 'expo-font';

import type { Fonts } from './types';

// The family names are the keys, and the theme refers to them by these names.
const FACES = { Manrope_400Regular, Manrope_500Medium, Manrope_600SemiBold };

export const fonts = {
  load() {
    loadAsync(FACES).catch(() => undefined);
  },
  useReady() {
    const [loaded, error] = useFonts(FACES);
    // A face that failed to load falls back to the system font; the app goes on.
    return loaded || error != null;
  },
} satisfies Fonts;
