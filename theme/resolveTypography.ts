/*
 * Turns a text style into one that names a concrete font face, and works out what nested texts
 * should inherit. The style is flattened first, then takes one of three ways: an explicit family
 * is kept and ends the inheritance, a nested text that sets no size, weight or spacing passes the
 * inherited values on, and anything else gets a face from faceFor.
 */
import type { StyleProp, TextStyle } from 'react-native';

/** The size, weight and letter spacing a text hands to the texts drawn inside it. */
export interface InheritedTypography {
  size: number;
  weight: number;
  letterSpacing: number;
}

export interface ResolvedTypography {
  style: TextStyle;
  inherited: InheritedTypography | undefined;
}

export type FaceName =
  | 'SpaceGrotesk_500Medium'
  | 'SpaceGrotesk_600SemiBold'
  | 'SpaceGrotesk_700Bold'
  | 'Geist_400Regular'
  | 'Geist_500Medium'
  | 'Geist_600SemiBold'
  | 'Geist_700Bold'
  | 'Geist_800ExtraBold'
  | 'Geist_900Black'
  | 'JetBrainsMono_500Medium'
  | 'JetBrainsMono_600SemiBold'
  | 'JetBrainsMono_700Bold';

const DEFAULT_SIZE = 14;
const DEFAULT_WEIGHT = 400;

/**
 * Later entries win, at any depth of nesting, and false or null entries are skipped. A later key
 * holding undefined still overwrites, so [{ fontSize: 18 }, { fontSize: undefined }] ends with no
 * size set.
 */
function mergeStyle(style: unknown, into: Record<string, unknown>): void {
  if (Array.isArray(style)) {
    for (const entry of style) mergeStyle(entry, into);
  } else if (style && typeof style === 'object') {
    Object.assign(into, style);
  }
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function readWeight(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : DEFAULT_WEIGHT;
  if (value === 'normal') return 400;
  if (value === 'bold') return 700;
  if (typeof value === 'string') {
    const digits = /^\d+/.exec(value);
    return digits ? Number(digits[0]) : DEFAULT_WEIGHT;
  }
  return DEFAULT_WEIGHT;
}

/**
 * Size is tested first, so spacing matters only at 12 and below. Size 11, weight 600 and spacing
 * 0.5 give JetBrainsMono_600SemiBold; with spacing 0 it is Geist_600SemiBold.
 */
function faceFor(size: number, weight: number, letterSpacing: number): FaceName {
  if (size >= 20) {
    if (weight >= 700) return 'SpaceGrotesk_700Bold';
    if (weight >= 600) return 'SpaceGrotesk_600SemiBold';
    return 'SpaceGrotesk_500Medium';
  }
  if (size <= 12 && letterSpacing >= 0.5) {
    if (weight >= 700) return 'JetBrainsMono_700Bold';
    if (weight >= 600) return 'JetBrainsMono_600SemiBold';
    return 'JetBrainsMono_500Medium';
  }
  if (weight >= 900) return 'Geist_900Black';
  if (weight >= 800) return 'Geist_800ExtraBold';
  if (weight >= 700) return 'Geist_700Bold';
  if (weight >= 600) return 'Geist_600SemiBold';
  if (weight >= 500) return 'Geist_500Medium';
  return 'Geist_400Regular';
}

/** Picks the registered face for a text style; the face carries the weight. */
export function resolveTypography(
  style: StyleProp<TextStyle>,
  inherited?: InheritedTypography,
): ResolvedTypography {
  const merged: Record<string, unknown> = {};
  mergeStyle(style, merged);

  if (typeof merged.fontFamily === 'string' && merged.fontFamily !== '') {
    return { style: merged as TextStyle, inherited: undefined };
  }
  const setsSize = isSet(merged.fontSize);
  const setsWeight = isSet(merged.fontWeight);
  const setsSpacing = isSet(merged.letterSpacing);
  // No family is written here, so the nested text keeps the enclosing text's face.
  if (inherited && !setsSize && !setsWeight && !setsSpacing) {
    return { style: merged as TextStyle, inherited };
  }

  const size = finiteOr(merged.fontSize, inherited?.size ?? DEFAULT_SIZE);
  // Values left unset come from the enclosing text: a bold text inside one of size 24 resolves to
  // SpaceGrotesk_700Bold.
  const weight = setsWeight ? readWeight(merged.fontWeight) : (inherited?.weight ?? DEFAULT_WEIGHT);
  const letterSpacing = finiteOr(merged.letterSpacing, inherited?.letterSpacing ?? 0);

  // The weight is dropped because the face already has it; leaving it could make the platform
  // embolden the glyphs again or look for another font.
  const { fontWeight: _weight, ...rest } = merged;
  const resolved = {
    ...rest,
    fontFamily: faceFor(size, weight, letterSpacing),
    fontVariant: isSet(merged.fontVariant) ? merged.fontVariant : ['tabular-nums'],
  } as TextStyle;
  return { style: resolved, inherited: { size, weight, letterSpacing } };
}
