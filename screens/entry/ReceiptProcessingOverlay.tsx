import { OverlayPlaceholder } from '../OverlayPlaceholder';

export interface ReceiptProcessingOverlayProps {
  visible: boolean;
}

/** Stands in for this overlay until it is built: shown while a receipt request runs; it cannot be closed. */
export function ReceiptProcessingOverlay({ visible }: ReceiptProcessingOverlayProps) {
  return (
    <OverlayPlaceholder
      name="ReceiptProcessingOverlay"
      title="Yapay Zeka Fişinizi İşliyor"
      visible={visible}
    />
  );
}
