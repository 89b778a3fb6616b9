import { OverlayPlaceholder } from '../OverlayPlaceholder';

export interface EditAccountNameModalProps {
  visible: boolean;
  onClose(): void;
}

/** Stands in for this overlay until it is built: shown while its value is set, closed by clearing it. */
export function EditAccountNameModal({ visible, onClose }: EditAccountNameModalProps) {
  return (
    <OverlayPlaceholder
      name="EditAccountNameModal"
      title="Hesap Adını Güncelle"
      visible={visible}
      onClose={onClose}
    />
  );
}
