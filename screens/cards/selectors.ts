import { cfOf } from '../derived';
import { screenSelector } from '../screenProps';

/** The cards screen "CARDS", drawn while the overview has a cash flow. */
export const selectCardsScreen = screenSelector(
  [
    'cardPayToastMsg',
    'payingCardId',
    'openComboId',
    'setOpenComboId',
    'cardPayMode',
    'setCardPayMode',
    'cardPayAmount',
    'setCardPayAmount',
    'cardPayStep1Done',
    'setCardPayStep1Done',
    'cardPaySourceAccountId',
    'setCardPaySourceAccountId',
    'loading',
    'setSelectedDetailCardId',
    'navigateTo',
    'setNewCardNameInput',
    'setNewCardBankInput',
    'setNewCardLimitInput',
    'setShowAddNewCardModal',
    'setEditingCard',
    'setEditCardNameInput',
    'setEditCardLimitInput',
    'setShowEditCardLimitModal',
    'setIsAccountPreselected',
  ],
  { cf: cfOf },
  [
    'openPayCardPanel',
    'handlePayCreditCard',
    'getLiquidCashAccounts',
    'setManualType',
    'setManualPaymentMethod',
    'setManualSelectedCardId',
  ],
);

export type CardsScreenProps = ReturnType<typeof selectCardsScreen>;

/** The card detail "CARD_DETAIL". */
export const selectCardDetailScreen = screenSelector(
  [
    'overview',
    'selectedDetailCardId',
    'goBackScreen',
    'navigateTo',
    'setEditingCard',
    'setEditCardNameInput',
    'setEditCardLimitInput',
    'setShowEditCardLimitModal',
    'setIsAccountPreselected',
  ],
  { cf: cfOf },
  ['openPayCardPanel', 'setManualType', 'setManualSelectedCardId'],
);

export type CardDetailScreenProps = ReturnType<typeof selectCardDetailScreen>;
