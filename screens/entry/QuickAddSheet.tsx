import { OverlayPlaceholder } from '../OverlayPlaceholder';

export interface QuickAddSheetProps {
  visible: boolean;
  onClose(): void;
}

/** Stands in for this overlay until it is built: shown while its value is set, closed by clearing it. */
export function QuickAddSheet({ visible, onClose }: QuickAddSheetProps) {
  return (
    <OverlayPlaceholder
      name="QuickAddSheet"
      title="Yeni Kayıt Ekle"
      visible={visible}
      onClose={onClose}
    />
  );
}
