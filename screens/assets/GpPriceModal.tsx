import { OverlayPlaceholder } from '../OverlayPlaceholder';

export interface GpPriceModalProps {
  visible: boolean;
  onClose(): void;
}

/** Stands in for this overlay until it is built: shown while its value is set, closed by clearing it. */
export function GpPriceModal({ visible, onClose }: GpPriceModalProps) {
  return <OverlayPlaceholder name="GpPriceModal" title="Özel Birim Fiyat" visible={visible} onClose={onClose} />;
}
