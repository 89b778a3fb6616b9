export { Badge, badgeLook } from './Badge';
export type { BadgeLook, BadgeProps, BadgeSize, BadgeTone } from './Badge';
export { SoftAlert, softAlertLook } from './SoftAlert';
export type { SoftAlertLook, SoftAlertProps, SoftAlertTone } from './SoftAlert';
export { ChoiceChip, choiceChipLook } from './ChoiceChip';
export type { ChoiceChipLook, ChoiceChipProps } from './ChoiceChip';
export { SegmentedControl, segmentLook } from './SegmentedControl';
export type { SegmentedControlProps, SegmentedTab, SegmentLook } from './SegmentedControl';
