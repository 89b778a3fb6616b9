import type { CardStatementSummary } from '@/app/model';

import type { CardsScreenProps } from './selectors';

export type LimitEditorSetters = Pick<
  CardsScreenProps,
  'setEditingCard' | 'setEditCardNameInput' | 'setEditCardLimitInput' | 'setShowEditCardLimitModal'
>;

/** Opens the limit and name editor filled from the card; a card without a limit starts at 10000. */
export function openCardLimitEditor(props: LimitEditorSetters, card: CardStatementSummary): void {
  props.setEditingCard(card);
  props.setEditCardNameInput(card.cardName ?? '');
  props.setEditCardLimitInput(card.totalLimit !== undefined ? String(card.totalLimit) : '10000');
  props.setShowEditCardLimitModal(true);
}
