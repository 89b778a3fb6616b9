import { createContext, useContext, useMemo, type ComponentProps } from 'react';
import { Text as PlatformText, TextInput as PlatformTextInput } from 'react-native';

import { resolveTypography, type InheritedTypography } from './resolveTypography';

export { resolveTypography };
export type { FaceName, InheritedTypography, ResolvedTypography } from './resolveTypography';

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
