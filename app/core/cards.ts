import type { CardStatementSummary } from '@/app/model';

import { makeSetters, type SettersOf } from './setters';
import type { SliceCreator, UserScope } from './store';

export type CardPayMode = 'FULL_STATEMENT' | 'MINIMUM' | 'CURRENT_DEBT' | 'CUSTOM';

/** The card as its opener passed it to the limit sheet: a statement summary or a card of that shape. */
export type EditingCard = CardStatementSummary & { id?: string };

/** The cards screen's payment panel and the two card sheets. */
export interface CardFormValues {
  /** `cardId` of the card whose payment panel is open; at most one is. */
  payingCardId: string | null;
  cardPayStep1Done: boolean;
  cardPayMode: CardPayMode;
  cardPayAmount: string;
  cardPaySourceAccountId: string;
  /** The cards screen's outcome line; empty = none. */
  cardPayToastMsg: string;
  editingCard: EditingCard | null;
  editCardNameInput: string;
  editCardLimitInput: string;
  newCardNameInput: string;
  newCardBankInput: string;
  newCardLimitInput: string;
}

const CARD_SETTERS = [
  'cardPayStep1Done',
  'cardPayMode',
  'cardPayAmount',
  'cardPaySourceAccountId',
  'editingCard',
  'editCardNameInput',
  'editCardLimitInput',
  'newCardNameInput',
  'newCardBankInput',
  'newCardLimitInput',
] as const satisfies readonly (keyof CardFormValues)[];

export type CardsSlice = CardFormValues & SettersOf<CardFormValues, (typeof CARD_SETTERS)[number]>;

function userScopedCards(): CardFormValues {
  return {
    payingCardId: null,
    cardPayStep1Done: false,
    cardPayMode: 'FULL_STATEMENT',
    cardPayAmount: '',
    cardPaySourceAccountId: '',
    cardPayToastMsg: '',
    editingCard: null,
    editCardNameInput: '',
    editCardLimitInput: '',
    newCardNameInput: '',
    newCardBankInput: '',
    newCardLimitInput: '25000',
  };
}

export const cardsUserScope: UserScope = userScopedCards;

export const createCardsSlice: SliceCreator<CardsSlice> = (set, get) => ({
  ...userScopedCards(),
  ...makeSetters(set, get, CARD_SETTERS),
});
