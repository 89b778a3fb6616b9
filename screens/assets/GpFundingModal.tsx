import { OverlayPlaceholder } from '../OverlayPlaceholder';

export interface GpFundingModalProps {
  visible: boolean;
  onClose(): void;
}

/** Stands in for this overlay until it is built: shown while its value is set, closed by clearing it. */
export function GpFundingModal({ visible, onClose }: GpFundingModalProps) {
  return <OverlayPlaceholder name="GpFundingModal" title="Ödeme Kaynağı Seç" visible={visible} onClose={onClose} />;
}
