export { FormField } from './FormField';
export type { FormFieldProps } from './FormField';
export { Input, inputBorderColor, showsClearButton } from './Input';
export type { InputProps } from './Input';
export { SelectRow, selectRowLook } from './SelectRow';
export type { SelectRowLook, SelectRowProps } from './SelectRow';
export { BottomSheetFrame, sheetFrameStyles } from './BottomSheetFrame';
export type { BottomSheetFrameProps, SheetBackdrop } from './BottomSheetFrame';
