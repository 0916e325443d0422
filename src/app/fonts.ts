// Fonts registered under the family names the screens use. The brand fonts of the original
// design are not ours to ship; open fonts stand in (see the README for which is which).
import { registerFont } from '../platform/fonts';

import { log } from './log';

export const FONT_FILES: Record<string, number> = {
  'FuturaMd-Bold': require('@expo-google-fonts/jost/700Bold/Jost_700Bold.ttf'),
  'SourceSans-Light': require('@expo-google-fonts/source-sans-pro/SourceSansPro_300Light.ttf'),
  'SourceSans-LightIt': require('@expo-google-fonts/source-sans-pro/SourceSansPro_300Light_Italic.ttf'),
  SourceSans: require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'),
  'SourceSans-Semibold': require('@expo-google-fonts/source-sans-pro/SourceSansPro_600SemiBold.ttf'),
  "'Verdana',sans-serif": require('@expo-google-fonts/pt-sans/400Regular/PTSans_400Regular.ttf'),
  'Panton-BlackCaps': require('@expo-google-fonts/montserrat/900Black/Montserrat_900Black.ttf'),
  'system-light': require('@expo-google-fonts/inter/300Light/Inter_300Light.ttf'),
  'system-regular': require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  'system-bold': require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  'Montserrat-Medium': require('@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf'),
  'Montserrat-Regular': require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  'Montserrat-SemiBold': require('@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf'),
  'Montserrat-Bold': require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
  'Montserrat-MediumItalic': require('@expo-google-fonts/montserrat/500Medium_Italic/Montserrat_500Medium_Italic.ttf'),
};

/** Loads every family on its own, so one bad file leaves only that family on the default font. */
export async function loadFonts(): Promise<void> {
  const results = await Promise.allSettled(
    Object.entries(FONT_FILES).map(([family, file]) => registerFont(family, file)),
  );
  results.forEach((result, i) => {
    if (result.status === 'rejected')
      log.warn(`font ${Object.keys(FONT_FILES)[i]} not loaded`, result.reason);
  });
}
