export { Button, buttonLook, buttonOpacity } from './Button';
export type { ButtonLook, ButtonProps, ButtonSize, ButtonVariant } from './Button';
export { IconButton, iconButtonLook } from './IconButton';
export type { IconButtonLook, IconButtonProps, IconButtonVariant } from './IconButton';
