import { useAppStore } from '@/app/core/StoreProvider';

import { OverlayPlaceholder } from '../OverlayPlaceholder';

import { selectNewAccountModal, type NewAccountModalProps } from './selectors';

/** The new-account sheet: a controlled view of exactly its property list. */
export function NewAccountModal({ visible, onClose }: NewAccountModalProps) {
  return (
    <OverlayPlaceholder
      name="NewAccountModal"
      title="Yeni Hesap Aç"
      visible={visible}
      onClose={onClose}
    />
  );
}

/** The overlay host's entry: the sheet on its property list, read from the App core. */
export function NewAccountModalRoute() {
  const props = useAppStore(selectNewAccountModal);
  return <NewAccountModal {...props} />;
}
