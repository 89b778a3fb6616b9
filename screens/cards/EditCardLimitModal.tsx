import { useAppStore } from '@/app/core/StoreProvider';
import { readTurkishAmount, useAppTheme } from '@/theme';

import { CardSheetFrame, LimitField, TextField } from './CardSheetFrame';
import { selectEditCardLimitModal, type EditCardLimitModalProps } from './selectors';

export interface EditCardLimitSheetProps extends EditCardLimitModalProps {
  visible: boolean;
  onClose(): void;
}

/** The subtitle: the card's bank and name, or "Kredi Kartı" without a card. */
export function editCardSubtitle(card: EditCardLimitModalProps['editingCard']): string {
  if (!card) return 'Kredi Kartı';
  return `${card.bankName ?? ''} • ${card.cardName || 'Kredi Kartı'}`;
}

/** The limit and name editor of a card, as a controlled view. */
export function EditCardLimitSheet(props: EditCardLimitSheetProps) {
  const { C } = useAppTheme();
  const confirm = () => {
    const card = props.editingCard;
    if (!card) return;
    void props.handleUpdateCardLimit(
      card.id ?? card.cardId ?? '',
      readTurkishAmount(props.editCardLimitInput),
      props.editCardNameInput,
    );
  };
  return (
    <CardSheetFrame
      testID="edit-card-limit-sheet"
      visible={props.visible}
      onClose={props.onClose}
      icon="tune"
      iconColor={C.primary}
      title="Kart Limitini & Adını Düzenle"
      subtitle={editCardSubtitle(props.editingCard)}
      confirmLabel="Limiti Güncelle"
      onConfirm={confirm}
    >
      <TextField
        testID="edit-card-name"
        label="Kart İsmi"
        value={props.editCardNameInput}
        onChange={props.setEditCardNameInput}
        placeholder="Örn: Garanti Bonus, Yapı Kredi World..."
      />
      <LimitField
        testID="edit-card-limit"
        label="Toplam Kart Limiti (₺)"
        value={props.editCardLimitInput}
        onChange={props.setEditCardLimitInput}
        autoFocus
      />
    </CardSheetFrame>
  );
}

/** The host's overlay: shown while its flag is set; the form comes from the App core. */
export function EditCardLimitModal({ visible, onClose }: { visible: boolean; onClose(): void }) {
  const props = useAppStore(selectEditCardLimitModal);
  return <EditCardLimitSheet {...props} visible={visible} onClose={onClose} />;
}
