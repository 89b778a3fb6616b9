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
import { createContext, useContext, useMemo, type ComponentProps } from 'react';
import { Text as PlatformText, TextInput as PlatformTextInput } from 'react-native';

import type { FontFileMap } from '@/platform/types';

import { resolveTypography, type FaceName, type InheritedTypography } from './resolveTypography';

export { resolveTypography };
export type { FaceName, InheritedTypography, ResolvedTypography } from './resolveTypography';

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

const InheritedTypographyContext = createContext<InheritedTypography | undefined>(undefined);

export type TextProps = ComponentProps<typeof PlatformText>;
export type TextInputProps = ComponentProps<typeof PlatformTextInput>;

/** The platform text with its face chosen from size, weight and letter spacing. */
export function Text(props: TextProps) {
  const inherited = useContext(InheritedTypographyContext);
  const resolved = useMemo(
    () => resolveTypography(props.style, inherited),
    [props.style, inherited],
  );
  return (
    <InheritedTypographyContext.Provider value={resolved.inherited}>
      <PlatformText {...props} style={resolved.style} />
    </InheritedTypographyContext.Provider>
  );
}

/** The platform text input with its face chosen like a top-level text; it never inherits. */
export function TextInput(props: TextInputProps) {
  const resolved = useMemo(() => resolveTypography(props.style), [props.style]);
  return (
    <InheritedTypographyContext.Provider value={undefined}>
      <PlatformTextInput {...props} style={resolved.style} />
    </InheritedTypographyContext.Provider>
  );
}
