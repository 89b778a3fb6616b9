export { DARK, LIGHT } from './palettes';
export type { StatusBarStyle, ThemePalette } from './palettes';
export { ThemeProvider, useAppTheme } from './ThemeProvider';
export type { AppTheme, ThemeMode, ThemeProviderProps } from './ThemeProvider';
export { allFonts, appFonts, iconFonts } from './fontFaces';
export { resolveTypography, Text, TextInput } from './typography';
export type { FaceName, InheritedTypography, TextInputProps, TextProps } from './typography';
export { ICON_CODEPOINTS } from './icons';
export type { IconName } from './icons';
export { Icon } from './Icon';
export type { IconProps } from './Icon';
export { fmtMoney, formatTxDate, readDecimalAmount, readTurkishAmount } from './format';
export { toDefaultUpperCase, toTurkishLowerCase, toTurkishUpperCase } from './letterCase';
export { lastWordOfFigure, numberSuffix, withNumberSuffix } from './numberSuffix';
export type { NumberSuffixForm } from './numberSuffix';
export {
  fmtFieldNumber,
  fmtFixed,
  fmtPlainNumber,
  fmtTurkishNumber,
  fmtWhole,
  fmtWholeLira,
} from './numberForms';
export { readFirstCommaNumber, readPlainNumber, readRateNearLive } from './numberReaders';
