import { Geist_400Regular } from '@expo-google-fonts/geist/400Regular';
import { Geist_500Medium } from '@expo-google-fonts/geist/500Medium';
import { Geist_600SemiBold } from '@expo-google-fonts/geist/600SemiBold';
import { Geist_700Bold } from '@expo-google-fonts/geist/700Bold';
import { Geist_800ExtraBold } from '@expo-google-fonts/geist/800ExtraBold';
import { Geist_900Black } from '@expo-google-fonts/geist/900Black';
import { JetBrainsMono_500Medium } from '@expo-google-fonts/jetbrains-mono/500Medium';
import { JetBrainsMono_600SemiBold } from '@expo-google-fonts/jetbrains-mono/600SemiBold';
import { JetBrainsMono_700Bold } from '@expo-google-fonts/jetbrains-mono/700Bold';
import { SpaceGrotesk_500Medium } from '@expo-google-fonts/space-grotesk/500Medium';
import { SpaceGrotesk_600SemiBold } from '@expo-google-fonts/space-grotesk/600SemiBold';
import { SpaceGrotesk_700Bold } from '@expo-google-fonts/space-grotesk/700Bold';

import type { FontFileMap } from '@/platform/types';
import outlinedFace from '@/assets/fonts/MaterialSymbolsOutlined.ttf';
import filledFace from '@/assets/fonts/MaterialSymbolsOutlinedFilled.ttf';

import type { FaceName } from './resolveTypography';

// The font files alone, with nothing of the UI toolkit: the entry point asks for them before the
// rest of the code is evaluated.

/** The twelve text faces under the family names the styles use. */
export const appFonts: FontFileMap & Record<FaceName, number> = {
  SpaceGrotesk_500Medium,
  SpaceGrotesk_600SemiBold,
  SpaceGrotesk_700Bold,
  Geist_400Regular,
  Geist_500Medium,
  Geist_600SemiBold,
  Geist_700Bold,
  Geist_800ExtraBold,
  Geist_900Black,
  JetBrainsMono_500Medium,
  JetBrainsMono_600SemiBold,
  JetBrainsMono_700Bold,
};

/** The two faces of the icon font, outlined and filled. */
export const iconFonts: FontFileMap = {
  MaterialSymbolsOutlined: outlinedFace,
  MaterialSymbolsOutlinedFilled: filledFace,
};

/** Every face the app draws with, text and icons. */
export const allFonts: FontFileMap = { ...appFonts, ...iconFonts };
