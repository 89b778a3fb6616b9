import { OverlayPlaceholder } from '../OverlayPlaceholder';

export interface SavingsReceiptItemsModalProps {
  visible: boolean;
  onClose(): void;
}

/** Stands in for this overlay until it is built: shown while its value is set, closed by clearing it. */
export function SavingsReceiptItemsModal({ visible, onClose }: SavingsReceiptItemsModalProps) {
  return (
    <OverlayPlaceholder
      name="SavingsReceiptItemsModal"
      title="Tasarruf Edilebilir Fiş Kalemleri"
      visible={visible}
      onClose={onClose}
    />
  );
}
