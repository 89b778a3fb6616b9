import { OverlayPlaceholder } from '../OverlayPlaceholder';

export interface AccountActionMenuProps {
  visible: boolean;
  onClose(): void;
}

/** Stands in for this overlay until it is built: shown while its value is set, closed by clearing it. */
export function AccountActionMenu({ visible, onClose }: AccountActionMenuProps) {
  return (
    <OverlayPlaceholder
      name="AccountActionMenu"
      title="Hesap İşlemleri"
      visible={visible}
      onClose={onClose}
    />
  );
}
