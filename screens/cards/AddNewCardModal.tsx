import { OverlayPlaceholder } from '../OverlayPlaceholder';

export interface AddNewCardModalProps {
  visible: boolean;
  onClose(): void;
}

/** Stands in for this overlay until it is built: shown while its value is set, closed by clearing it. */
export function AddNewCardModal({ visible, onClose }: AddNewCardModalProps) {
  return (
    <OverlayPlaceholder
      name="AddNewCardModal"
      title="Yeni Kredi Kartı Ekle"
      visible={visible}
      onClose={onClose}
    />
  );
}
