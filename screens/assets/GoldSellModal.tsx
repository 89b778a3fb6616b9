import { OverlayPlaceholder } from '../OverlayPlaceholder';

export interface GoldSellModalProps {
  visible: boolean;
  onClose(): void;
}

/** Stands in for this overlay until it is built: shown while its value is set, closed by clearing it. */
export function GoldSellModal({ visible, onClose }: GoldSellModalProps) {
  return <OverlayPlaceholder name="GoldSellModal" title="Altın Satışı" visible={visible} onClose={onClose} />;
}
