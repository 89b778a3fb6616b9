import { OverlayPlaceholder } from '../OverlayPlaceholder';

export interface EditCardLimitModalProps {
  visible: boolean;
  onClose(): void;
}

/** Stands in for this overlay until it is built: shown while its value is set, closed by clearing it. */
export function EditCardLimitModal({ visible, onClose }: EditCardLimitModalProps) {
  return (
    <OverlayPlaceholder
      name="EditCardLimitModal"
      title="Kart Adı ve Limiti"
      visible={visible}
      onClose={onClose}
    />
  );
}
