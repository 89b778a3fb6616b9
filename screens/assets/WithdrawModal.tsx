import { OverlayPlaceholder } from '../OverlayPlaceholder';

export interface WithdrawModalProps {
  visible: boolean;
  onClose(): void;
}

/** Stands in for this overlay until it is built: shown while its value is set, closed by clearing it. */
export function WithdrawModal({ visible, onClose }: WithdrawModalProps) {
  return <OverlayPlaceholder name="WithdrawModal" title="Para Çekme" visible={visible} onClose={onClose} />;
}
