import { OverlayPlaceholder } from '../OverlayPlaceholder';

export interface FreeCashDetailModalProps {
  visible: boolean;
  onClose(): void;
}

/** Stands in for this overlay until it is built: shown while its value is set, closed by clearing it. */
export function FreeCashDetailModal({ visible, onClose }: FreeCashDetailModalProps) {
  return (
    <OverlayPlaceholder
      name="FreeCashDetailModal"
      title="Aylık Nakit Akışı & Serbest Nakit"
      visible={visible}
      onClose={onClose}
    />
  );
}
