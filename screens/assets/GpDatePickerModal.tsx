import { OverlayPlaceholder } from '../OverlayPlaceholder';

export interface GpDatePickerModalProps {
  visible: boolean;
  onClose(): void;
}

/** Stands in for this overlay until it is built: shown while its value is set, closed by clearing it. */
export function GpDatePickerModal({ visible, onClose }: GpDatePickerModalProps) {
  return <OverlayPlaceholder name="GpDatePickerModal" title="İşlem Tarihi Seç" visible={visible} onClose={onClose} />;
}
