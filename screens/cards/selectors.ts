/*
 * Names the state properties and actions that the cards screen, the card detail and their modals
 * read, and turns each list into a selector. The property types are taken from the selectors'
 * return types, so a key added to or dropped from a list changes what the matching component may
 * use. The two full screens also get `cf`, worked out by `cfOf`, which is undefined while no
 * overview is held.
 */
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
    'openPayCardPanel',
    'handlePayCreditCard',
    'getLiquidCashAccounts',
    'setManualType',
    'setManualPaymentMethod',
    'setManualSelectedCardId',
  ],
  { cf: cfOf },
);

/**
 * The limit editor's helper picks its four setters from this type, so those keys have to stay in
 * the list above.
 */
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
    'openPayCardPanel',
    'setManualType',
    'setManualSelectedCardId',
  ],
  { cf: cfOf },
);

/**
 * Carries the same four editor setters as the cards screen, so these props also fit
 * `openCardLimitEditor`.
 */
export type CardDetailScreenProps = ReturnType<typeof selectCardDetailScreen>;

/** The limit and name editor above every screen. */
export const selectEditCardLimitModal = screenSelector([
  'editingCard',
  'editCardNameInput',
  'setEditCardNameInput',
  'editCardLimitInput',
  'setEditCardLimitInput',
  'handleUpdateCardLimit',
]);

/**
 * Inputs are paired with their setters here because the modal edits values held in the store.
 */
export type EditCardLimitModalProps = ReturnType<typeof selectEditCardLimitModal>;

/** The add-card sheet above every screen. */
export const selectAddNewCardModal = screenSelector([
  'newCardNameInput',
  'setNewCardNameInput',
  'newCardBankInput',
  'setNewCardBankInput',
  'newCardLimitInput',
  'setNewCardLimitInput',
  'handleCreateNewCreditCard',
]);

export type AddNewCardModalProps = ReturnType<typeof selectAddNewCardModal>;
