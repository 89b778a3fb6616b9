/*
 * Fetches prices and rates into the new-account form and turns that form into a stored account.
 * The lookups write text into shared store fields, and creation later reads those fields from one
 * snapshot. Creation sends or queues the request, posts gold lots under the id from the answer,
 * selects the new account, then clears the form and reloads the overview. Stock, historical-rate
 * and creation answers are checked against the session they started in, so a late one does not
 * reach another user's form.
 */
import { newAccountPath, postGoldLots, type GoldLotsRequest } from '@/app/api/accounts';
import { getDepositRatesAnswer, getHistoricalRate, getStockQuote } from '@/app/api/marketQuotes';
import { messageText } from '@/app/api/messageText';
import {
  amountFieldText,
  buildGoldLotsFollowUp,
  buildNewAccountRequest,
  depositSelectionPatch,
  hasGoldRows,
  isGoldKind,
} from '@/app/accounts/newAccountRules';
import {
  readCreatedAccountAnswer,
  type DepositRateOffer,
  type ScraperBotStatus,
} from '@/app/model';
import { logger } from '@/services/logger';

import type { AppState, SliceCreator } from './store';
import { sendOrQueue, sessionGuard } from './writes';

/**
 * Chooses which form a historical rate fills: the purchase fields of the new account, or the cost
 * fields of the card being edited.
 */
export type HistoricalRateTarget = 'NEW_ACC' | 'EDIT_CARD';

/**
 * createFailed is the fallback for an answer without a message of its own. The lots texts are
 * shown when the account already exists, so they point to its detail screen and not to a second
 * creation.
 */
export const NEW_ACCOUNT_TEXTS = {
  createFailedTitle: 'Hesap oluşturulamadı',
  createFailed: 'Hesap oluşturulamadı, lütfen tekrar deneyin.',
  notQueued: 'Hesap çevrimdışı kuyruğa alınamadı; bağlantı gelince tekrar deneyin.',
  offlineGold: 'Çevrimdışıyken altın alımları kaydedilemez; bağlantı gelince tekrar deneyin.',
  lotsFailedTitle: 'Altın kalemleri kaydedilemedi',
  lotsFailed:
    'Hesap açıldı ancak altın kalemleri kaydedilemedi. Altın alımlarını hesap detayından tekrar ekleyebilirsiniz.',
} as const;

/** The new-account sheet's lookups and the creation behind its button. */
export interface NewAccountSlice {
  /** The bot status of the last deposit-rate answer that carried one; survives closing the sheet. */
  depositRateStatus: ScraperBotStatus | null;

  /** The sheet's deposit-rate load: at showing (any list replaces) and on its refresh button. */
  loadNewAccountDepositRates(refresh: boolean): Promise<void>;
  /** Looks up the price of one lot; fills the purchase rate too when it was empty at the press. */
  fetchNewAccStockQuote(symbol: string): Promise<void>;
  applyDepositBankSelection(offer: DepositRateOffer | null | undefined): void;
  /**
   * Fills date, label and rate together, or leaves all three as they were when no rate comes back.
   */
  applyHistoricalDateRate(
    indexType: string,
    presetId: string,
    target: HistoricalRateTarget,
  ): Promise<void>;
  handleCreateSeparatedAccount(): Promise<void>;
}

/** The form after a finished creation; kind, share symbol and loaded offers stay. */
function clearedForm(): Partial<AppState> {
  // Closing the sheet and its open list belongs to the same update as the reset.
  return {
    newAccName: '',
    newAccBankName: '',
    newAccBalance: '',
    newAccPurchaseRate: '',
    newAccStockLivePrice: '',
    newAccSourceFundingAccountId: '',
    newAccComboLabel: '',
    newAccGoldRows: [{ goldType: 'GRAM', qty: '', price: '' }],
    newAccInterestRate: '44.0',
    newAccTermDays: '32',
    newAccDepositBankCode: 'ING',
    newAccPurchaseDate: 'TODAY',
    newAccPurchaseDateLabel: 'Bugün',
    newAccDeductFromFunding: true,
    newAccComboPicked: false,
    openComboId: null,
    showNewAccountModal: false,
  };
}

export const createNewAccountSlice: SliceCreator<NewAccountSlice> = (set, get, deps) => {
  /** The follow-up lots of a new gold account; false when they were not all stored. */
  async function sendGoldLots(accountId: string, body: GoldLotsRequest): Promise<boolean> {
    try {
      const answer = await postGoldLots(deps, accountId, body);
      // An ok status alone is not enough: a body with success false counts as a failure, while a
      // body without that field counts as stored.
      if (answer.ok && answer.data.success !== false) return true;
      const message = messageText(answer.body);
      deps.alert.alert(
        NEW_ACCOUNT_TEXTS.lotsFailedTitle,
        message !== ''
          ? `${NEW_ACCOUNT_TEXTS.lotsFailed}\n\n${message}`
          : NEW_ACCOUNT_TEXTS.lotsFailed,
      );
    } catch (error) {
      logger.warn('Gold lots of the new account were not sent:', error);
      deps.alert.alert(NEW_ACCOUNT_TEXTS.lotsFailedTitle, NEW_ACCOUNT_TEXTS.lotsFailed);
    }
    return false;
  }

  // The form is cleared first, so the sheet closes without waiting for the overview. The caller's
  // busy flag stays set until the reload ends.
  async function finishCreation(workspaceId: string): Promise<void> {
    set(clearedForm());
    await get().fetchOverview(workspaceId);
  }

  return {
    depositRateStatus: null,

    async loadNewAccountDepositRates(refresh) {
      set({ depositMarketLoading: true });
      try {
        const answer = await getDepositRatesAnswer(deps, refresh);
        // The two parts are checked separately: an answer without banks keeps the list already
        // loaded but can still update the bot status.
        if (answer.data.banks) set({ depositMarketRates: answer.data.banks });
        if (answer.data.scraperBotStatus) set({ depositRateStatus: answer.data.scraperBotStatus });
      } catch (error) {
        logger.warn('Deposit rates could not be loaded:', error);
      } finally {
        set({ depositMarketLoading: false });
      }
    },

    async fetchNewAccStockQuote(symbol) {
      const inSession = sessionGuard(get);
      // Decided before the request goes out. At the time of the answer the field may hold
      // something else, but the rule depends on the moment of the press.
      const purchaseWasEmpty = get().newAccPurchaseRate === '';
      set({ stockPriceLoading: true });
      try {
        const answer = await getStockQuote(deps, symbol);
        if (!inSession()) return;
        const price = answer.data.priceTry;
        // A missing price and a price of 0 both mean no quote, so the fields keep their text.
        if (price !== undefined && price !== 0) {
          const text = amountFieldText(price);
          set({ newAccStockLivePrice: text });
          if (purchaseWasEmpty) set({ newAccPurchaseRate: text });
        }
      } catch (error) {
        logger.warn('Stock quote could not be loaded:', error);
      } finally {
        set({ stockPriceLoading: false });
      }
    },

    applyDepositBankSelection(offer) {
      set(depositSelectionPatch(offer, get().newAccName));
    },

    async applyHistoricalDateRate(indexType, presetId, target) {
      // A blank preset stands for today: "  " becomes "TODAY", which is then both the date asked
      // for and the one stored.
      const date = presetId.trim() || 'TODAY';
      const inSession = sessionGuard(get);
      try {
        const answer = await getHistoricalRate(deps, indexType, date);
        if (!inSession()) return;
        const rate = answer.data.historicalRateTry;
        // Leaves before any field is set, so the form never shows a new date beside an old rate.
        if (rate === undefined || rate === 0) return;
        // An empty label falls back to the date as well, not just a missing one.
        const label = answer.data.formattedDateTR || date;
        const text = amountFieldText(rate);
        if (target === 'NEW_ACC') {
          set({
            newAccPurchaseDate: date,
            newAccPurchaseDateLabel: label,
            newAccPurchaseRate: text,
          });
        } else {
          set({
            editingCostDateInput: date,
            editingCostDateLabel: label,
            editingCostRateInput: text,
          });
        }
      } catch (error) {
        logger.warn('Historical rate could not be loaded:', error);
      }
    },

    async handleCreateSeparatedAccount() {
      const state = get();
      const workspaceId = state.selectedWs?.id;
      // The busy flag also blocks a second press: it is set below before the first await, so
      // another press during the request returns here and no second account is sent.
      if (!workspaceId || state.newAccName.trim() === '' || state.loading) return;
      const isCurrent = sessionGuard(get);
      const accounts = state.overview?.workspace?.accounts;
      const body = buildNewAccountRequest(state, accounts, state.overview?.liveQuotes);
      // Built from the same snapshot as the request, before anything is awaited, so edits made
      // while the account is being created cannot make the lots differ from it.
      const lots = isGoldKind(state) ? buildGoldLotsFollowUp(state, accounts) : null;
      // The follow-up lots need the id only an answer gives, so a request with them is never queued.
      const goldRows = hasGoldRows(state);
      set({ loading: true });
      try {
        const outcome = await sendOrQueue(
          deps,
          get,
          { path: newAccountPath(workspaceId), method: 'POST', body },
          { isCurrent, queue: !goldRows, label: 'Account creation' },
        );
        if (outcome.kind === 'stale') return;
        // The form is left untouched here, so the user can press again with the same entries.
        if (outcome.kind === 'notQueued') {
          deps.alert.alert(
            NEW_ACCOUNT_TEXTS.createFailedTitle,
            goldRows ? NEW_ACCOUNT_TEXTS.offlineGold : NEW_ACCOUNT_TEXTS.notQueued,
          );
          return;
        }
        // A queued creation has no id yet, so there is nothing to select or open; the form is just
        // cleared and closed.
        if (outcome.kind === 'queued') {
          await finishCreation(workspaceId);
          return;
        }
        const answer = outcome.answer;
        const created = readCreatedAccountAnswer(answer.body);
        const id = created.id;
        // The id decides whether creation succeeded, not the status: without one there is no
        // account to select or to attach lots to.
        if (id === undefined) {
          // The request wrapper ends the session and says so; a second alert would only repeat it.
          if (answer.status === 401) return;
          const message = messageText(answer.body);
          deps.alert.alert(
            NEW_ACCOUNT_TEXTS.createFailedTitle,
            message !== '' ? message : NEW_ACCOUNT_TEXTS.createFailed,
          );
          return;
        }
        if (lots) {
          // The account exists whether or not its lots were stored, so the steps below run in both
          // cases; sendGoldLots has already alerted on a failure.
          await sendGoldLots(id, lots);
          // Sending the lots took another await, so the session is checked again before the
          // selection changes.
          if (!isCurrent()) return;
        }
        // Both selections are made before navigating, so the detail screen opens with its account
        // id already set.
        get().setManualSelectedAccountId(id);
        get().setSelectedDetailAccountId(id);
        // On the accounts hub the user stays where they are. From any other screen navigateTo puts
        // that screen on the back stack, unless the detail screen is already showing.
        if (get().currentScreen !== 'ACCOUNTS_HUB') get().navigateTo('ACCOUNT_DETAIL');
        await finishCreation(workspaceId);
      } finally {
        // Runs after the early returns above too, so a refused or unqueued creation frees the
        // button again.
        set({ loading: false });
      }
    },
  };
};
