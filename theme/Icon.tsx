/*
 * Draws an icon as a single character of an icon font, inside a Text whose width, height and line
 * height all equal the size. The name goes through iconCodepoint to a number, and
 * String.fromCodePoint turns that into the character. The caller's style comes last in the style
 * array, so it can override the box, colour or font family.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { ICON_CODEPOINTS, type IconName } from './icons';

const FALLBACK_CODEPOINT = ICON_CODEPOINTS.info;

export interface IconProps {
  /** A name of the glyph table; any other text draws the info glyph. */
  name?: IconName | (string & {});
  size?: number;
  color?: string;
  filled?: boolean;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/**
 * Only own keys of the table count, so a name such as "toString" gives the info glyph instead of
 * an inherited function.
 */
export function iconCodepoint(name: string | undefined): number {
  const codepoint =
    name !== undefined && Object.prototype.hasOwnProperty.call(ICON_CODEPOINTS, name)
      ? (ICON_CODEPOINTS as Record<string, unknown>)[name]
      : undefined;
  return Number.isInteger(codepoint) ? (codepoint as number) : FALLBACK_CODEPOINT;
}

export function Icon({
  name,
  size = 20,
  color,
  filled = false,
  style,
  accessibilityLabel,
}: IconProps) {
  // An empty label counts as none, so the icon is then hidden from screen readers.
  const labelled = Boolean(accessibilityLabel);
  const a11y = labelled
    ? { accessible: true, accessibilityLabel, accessibilityRole: 'image' as const }
    : {
        accessible: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
        'aria-hidden': true,
      };
  // Font scaling is off because a glyph enlarged by the system text size would outgrow its fixed
  // box.
  return (
    <Text
      {...a11y}
      allowFontScaling={false}
      style={[
        {
          fontFamily: filled ? 'MaterialSymbolsOutlinedFilled' : 'MaterialSymbolsOutlined',
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          textAlign: 'center',
          textAlignVertical: 'center',
          includeFontPadding: false,
          ...(color !== undefined ? { color } : null),
        },
        style,
      ]}
    >
      {String.fromCodePoint(iconCodepoint(name))}
    </Text>
  );
}
