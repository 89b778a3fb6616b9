/*
 * Handles paying a credit card from a bank account, changing a card's limit and adding a card.
 * Each write checks its input, takes a sessionGuard, holds the shared loading flag while it runs
 * and reloads the overview after success. Payments go through sendOrQueue and may be kept for
 * later when offline, while the two card edits are sent directly and fail with a message. All
 * three report through cardPayToastMsg: the edits use a timed line, and the payment sets the text
 * directly.
 */
import {
  cardPaymentPath,
  newCardBody,
  patchCardLimit,
  postNewCard,
  type CardPaymentMode,
  type CardPaymentRequest,
} from '@/app/api/cards';
import { messageText } from '@/app/api/messageText';
import { fieldOfBody, type JsonAnswer } from '@/app/api/request';
import {
  liquidCashAccounts,
  remainingDebt,
  roundHalfUp,
  shownPaySource,
} from '@/app/cards/cardRules';
import type { Account, CardStatementSummary } from '@/app/model';
import { logger } from '@/services/logger';
import { readTurkishAmount } from '@/theme/format';
import { fmtTurkishNumber, fmtWhole } from '@/theme/numberForms';

import { makeSetters, type SettersOf } from './setters';
import type { SliceCreator, UserScope } from './store';
import { isAcceptedAnswer, sendOrQueue, sessionGuard, timedLine } from './writes';

export type CardPayMode = CardPaymentMode;

/** The card as its opener passed it to the limit sheet: a statement summary or a card of that shape. */
export type EditingCard = CardStatementSummary & { id?: string };

export const CARD_TEXTS = {
  payFailed: 'Kart ödemesi yapılamadı, lütfen tekrar deneyin.',
  payQueued: '✅ Kart ödemesi çevrimdışı kaydedildi. İnternet bağlandığında otomatik işlenecek!',
  limitFailed: 'Kart limiti güncellenirken bir hata oluştu.',
  addFailed: 'Kart eklenirken bir hata oluştu.',
  noSource: 'Ödeme yapılabilecek uygun hesap yok',
} as const;

/**
 * Milliseconds the line stays up after a limit change or a new card. Payment messages do not use
 * these, since they are set without a timer.
 */
export const CARD_TOAST_SUCCESS_MS = 4000;
export const CARD_TOAST_FAILURE_MS = 3500;
/** The add-card sheet's limit when the typed one is no amount above 0. */
export const NEW_CARD_LIMIT_FALLBACK = 10000;

/** The cards screen's payment panel and the two card sheets. */
export interface CardFormValues {
  /** `cardId` of the card whose payment panel is open; at most one is. */
  payingCardId: string | null;
  /**
   * Reset to false each time the panel opens for a card.
   */
  cardPayStep1Done: boolean;
  cardPayMode: CardPayMode;
  /**
   * Kept as typed text; handlePayCreditCard parses it at the press.
   */
  cardPayAmount: string;
  /**
   * The chosen account's id, or empty when no account can pay. It may name an account that has
   * since left the list, so the payment resolves it again.
   */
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

/**
 * Names the fields that get a plain setter. payingCardId and cardPayToastMsg are left out, so
 * within this slice they change only through the actions. The satisfies clause makes a name that
 * is not in CardFormValues a compile error, and as const keeps the literal names that SettersOf
 * needs.
 */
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

export type CardsSlice = CardFormValues &
  SettersOf<CardFormValues, (typeof CARD_SETTERS)[number]> & {
    /** The accounts that can pay a card, a new list on every call. */
    getLiquidCashAccounts(): Account[];
    /** Opens the pay panel for a card with its defaults, or closes it when it is open for that card. */
    openPayCardPanel(card: CardStatementSummary): void;
    handlePayCreditCard(card: CardStatementSummary): Promise<void>;
    handleUpdateCardLimit(cardId: string, totalLimit: number, cardName: string): Promise<void>;
    handleCreateNewCreditCard(): Promise<void>;
  };

/**
 * Builds a new object on each call. It supplies the slice's starting values and is also exported
 * as cardsUserScope, so a field added here is covered in both places.
 */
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

/** The success line of a payment; a figure the answer lacks comes from what was sent. */
export function cardPaidMessage(
  answer: JsonAnswer,
  cardName: string,
  source: Account,
  amount: number,
): string {
  // Each field is used only if it has the expected type. Without sourceAccountName the local
  // account name is shown, without paidAmount the amount that was sent, and without a finite
  // newAccountBalance the bracketed balance is dropped. A balance of 0 is still shown.
  const name = fieldOfBody(answer, 'sourceAccountName');
  const paid = fieldOfBody(answer, 'paidAmount');
  const balance = fieldOfBody(answer, 'newAccountBalance');
  const sourceName = typeof name === 'string' && name !== '' ? name : (source.name ?? '');
  const paidText = fmtTurkishNumber(typeof paid === 'number' ? paid : amount);
  const rest =
    typeof balance === 'number' && Number.isFinite(balance)
      ? ` (Kalan Hesap Bakiyesi: ${fmtWhole(balance)} ₺)`
      : '';
  return `✅ ${sourceName} hesabından ${cardName} kartına ${paidText} ₺ borç ödemesi yapıldı!${rest}`;
}

export const createCardsSlice: SliceCreator<CardsSlice> = (set, get, deps) => {
  /** The cards screen's outcome line for a while. */
  function toast(message: string, ms: number) {
    timedLine(set, get, deps.clock, 'cardPayToastMsg', message, ms);
  }

  // Loads before navigating, so the detail screen opens after the refresh has finished. The guard
  // is asked in between because the session can end during the load, and the old card must not be
  // opened then.
  async function reloadAndOpenDetail(
    workspaceId: string,
    cardId: string,
    isCurrent: () => boolean,
  ) {
    await get().fetchOverview(workspaceId);
    if (!isCurrent()) return;
    get().setSelectedDetailCardId(cardId);
    get().navigateTo('CARD_DETAIL');
  }

  return {
    ...userScopedCards(),
    ...makeSetters(set, get, CARD_SETTERS),

    getLiquidCashAccounts() {
      return liquidCashAccounts(get().overview?.workspace?.accounts);
    },

    openPayCardPanel(card) {
      const cardId = card.cardId ?? null;
      // The null check matters for a card without a cardId: with no panel open both sides would be
      // null, and the press would count as closing.
      if (get().payingCardId !== null && get().payingCardId === cardId) {
        set({ payingCardId: null, openComboId: null });
        return;
      }
      // No account that may pay means no default: a locked or empty account is never preselected.
      const source = get().getLiquidCashAccounts()[0]?.id ?? '';
      // The default amount is the remaining debt rounded to a whole number and never below 0: a
      // debt of 1249.6 gives "1250", an overpaid card at -20 gives "0". A "0" left in the field is
      // then turned down by handlePayCreditCard.
      set({
        payingCardId: cardId,
        cardPaySourceAccountId: source,
        cardPayAmount: String(Math.max(0, roundHalfUp(remainingDebt(card)))),
        cardPayStep1Done: false,
        openComboId: null,
        cardPayToastMsg: '',
      });
    },

    async handlePayCreditCard(card) {
      const state = get();
      const workspaceId = state.selectedWs?.id;
      const cardId = card.cardId;
      // The loading check stops a second press from sending the same payment again while the first
      // is running.
      if (!workspaceId || !cardId || state.loading) return;
      const amount = readTurkishAmount(state.cardPayAmount);
      // Written as a negated comparison so that NaN is rejected together with zero and negative
      // amounts.
      if (!(amount > 0)) return;
      // The account shown at the press is the one debited, never a stored id that left the list.
      const source = shownPaySource(state.getLiquidCashAccounts(), state.cardPaySourceAccountId);
      if (!source?.id) return;
      const request: CardPaymentRequest = {
        sourceBankAccountId: source.id,
        amount,
        paymentMode: state.cardPayMode,
      };
      const cardName = card.cardName ?? '';
      const isCurrent = sessionGuard(get);
      // Writes the resolved account back, so the panel names the account that the request debits
      // even if the stored id was outdated.
      set({ loading: true, cardPayToastMsg: '', cardPaySourceAccountId: source.id });
      try {
        const outcome = await sendOrQueue(
          deps,
          get,
          { path: cardPaymentPath(cardId), method: 'POST', body: request },
          { isCurrent, label: 'Card payment' },
        );
        // The session ended while sending, so neither a message nor a reload belongs on the screen
        // now.
        if (outcome.kind === 'stale') return;
        if (outcome.kind === 'notQueued') {
          set({ cardPayToastMsg: CARD_TEXTS.payFailed });
          return;
        }
        // A queued payment counts as done for the panel: it closes, so the user is not led to
        // enter the same payment again, and the card's detail opens as after a sent one.
        if (outcome.kind === 'queued') {
          set({ cardPayToastMsg: CARD_TEXTS.payQueued, payingCardId: null });
          await reloadAndOpenDetail(workspaceId, cardId, isCurrent);
          return;
        }
        const { answer } = outcome;
        // An accepted answer is not enough; the body must also say status "ok". Anything else is
        // treated as a refusal.
        if (isAcceptedAnswer(answer) && fieldOfBody(answer, 'status') === 'ok') {
          set({
            cardPayToastMsg: cardPaidMessage(answer, cardName, source, amount),
            payingCardId: null,
          });
          await reloadAndOpenDetail(workspaceId, cardId, isCurrent);
          return;
        }
        // A refusal moved no money: the panel stays as it is, with the reason on the cards screen.
        set({ cardPayToastMsg: messageText(answer.body) || CARD_TEXTS.payFailed });
      } catch (error) {
        // Reached by an error from the send or from the reload after it. It is only logged, so a
        // success line set before a failed reload stays visible.
        logger.warn('Card payment failed:', error);
      } finally {
        // An ended session must not clear the flag, because by then it may belong to a request of
        // the next session.
        if (isCurrent()) set({ loading: false });
      }
    },

    async handleUpdateCardLimit(cardId, totalLimit, cardName) {
      const workspaceId = get().selectedWs?.id;
      // The negated comparison also turns away NaN, and nothing is shown for a rejected limit.
      if (!workspaceId || !cardId || !(totalLimit > 0)) return;
      const isCurrent = sessionGuard(get);
      set({ loading: true });
      try {
        let answer: JsonAnswer;
        // The inner try covers the request alone, so the failure text appears only when the send
        // itself fails. An error in the later reload goes to the outer catch and leaves the
        // success line standing.
        try {
          answer = await patchCardLimit(deps, cardId, totalLimit, cardName);
        } catch {
          if (isCurrent()) toast(CARD_TEXTS.limitFailed, CARD_TOAST_FAILURE_MS);
          return;
        }
        if (!isCurrent()) return;
        if (!isAcceptedAnswer(answer)) {
          toast(messageText(answer.body) || CARD_TEXTS.limitFailed, CARD_TOAST_FAILURE_MS);
          return;
        }
        // The sheet closes before the reload, so a slow or failed refresh does not hold it open.
        // On the failure paths above it stays open with its text.
        set({ showEditCardLimitModal: false, editingCard: null });
        toast(
          `✅ Kart limiti ${fmtTurkishNumber(totalLimit)} ₺ olarak güncellendi!`,
          CARD_TOAST_SUCCESS_MS,
        );
        await get().fetchOverview(workspaceId);
      } catch (error) {
        logger.warn('Card limit update failed:', error);
      } finally {
        if (isCurrent()) set({ loading: false });
      }
    },

    async handleCreateNewCreditCard() {
      const state = get();
      const workspaceId = state.selectedWs?.id;
      // A name made only of blanks stops here without a message.
      if (!workspaceId || state.newCardNameInput.trim() === '') return;
      const typed = readTurkishAmount(state.newCardLimitInput);
      // The limit is replaced, not refused: "50000" is sent as 50000, while "0" becomes 10000. An
      // untouched field still holds its starting "25000" and sends that.
      const totalLimit = typed > 0 ? typed : NEW_CARD_LIMIT_FALLBACK;
      const body = newCardBody(state.newCardNameInput, state.newCardBankInput, totalLimit);
      const isCurrent = sessionGuard(get);
      set({ loading: true });
      try {
        let answer: JsonAnswer;
        try {
          answer = await postNewCard(deps, workspaceId, body);
        } catch {
          if (isCurrent()) toast(CARD_TEXTS.addFailed, CARD_TOAST_FAILURE_MS);
          return;
        }
        if (!isCurrent()) return;
        if (!isAcceptedAnswer(answer)) {
          toast(messageText(answer.body) || CARD_TEXTS.addFailed, CARD_TOAST_FAILURE_MS);
          return;
        }
        // The cast only names the expected shape and checks nothing, so cardName is tested below.
        // A missing card or an empty name shows "Kart".
        const created = fieldOfBody(answer, 'card') as { cardName?: unknown } | undefined;
        const name =
          created && typeof created.cardName === 'string' && created.cardName !== ''
            ? created.cardName
            : 'Kart';
        // Puts the inputs back to the values userScopedCards starts with; the "25000" stands in
        // both places and has to be changed together.
        set({
          showAddNewCardModal: false,
          newCardNameInput: '',
          newCardBankInput: '',
          newCardLimitInput: '25000',
        });
        // Shows the limit that was sent, including the fallback, so the user sees when the typed
        // amount was replaced.
        toast(
          `✅ Yeni kart (${name}) ${fmtTurkishNumber(totalLimit)} ₺ limit ile eklendi!`,
          CARD_TOAST_SUCCESS_MS,
        );
        await get().fetchOverview(workspaceId);
      } catch (error) {
        logger.warn('Card creation failed:', error);
      } finally {
        if (isCurrent()) set({ loading: false });
      }
    },
  };
};
