/*
 * Runs the two ways of taking money out of an asset account: selling gold and withdrawing. Each
 * has an open method that fills the sheet's fields in the store and an execute method that reads
 * them back, checks them, sends the request and reloads the overview. The withdrawal entry also
 * routes: a locked term deposit is refused and a gold account is passed to the sale sheet.
 * Execution holds the shared loading flag from before the send until the reloads end, and asks a
 * session guard before writing the outcome.
 */
import { goldSellBody, postGoldSell, postWithdraw, withdrawBody } from '@/app/api/assets';
import { messageText } from '@/app/api/messageText';
import { fieldOfBody, type JsonAnswer } from '@/app/api/request';
import {
  goldSellDefaults,
  goldSellTargets,
  goldSoldMessage,
  goldSellPriceOf,
  isUnitAccount,
  isWithdrawLocked,
  withdrawAmountOf,
  withdrawDoneMessage,
  withdrawRefusalText,
  withdrawUnitPriceOf,
} from '@/app/assets/tradeRules';
import type { Account } from '@/app/model';
import { logger } from '@/services/logger';
import { readTurkishAmount } from '@/theme/format';
import { fmtFieldNumber } from '@/theme/numberForms';
import { readFirstCommaNumber } from '@/theme/numberReaders';

import type { SliceCreator } from './store';
import { sessionGuard, timedLine } from './writes';

/**
 * The offline text ends in a colon and a space because the error's own message is appended to it.
 */
export const TRADE_TEXTS = {
  noQty: 'Lütfen geçerli bir satış adedi veya gramı girin.',
  sellRefused: 'Satış gerçekleştirilemedi.',
  noAmount: 'Lütfen geçerli bir tutar veya birim miktarı girin.',
  withdrawRefused: 'İşlem gerçekleştirilemedi.',
  lockTitle: '🔒 Vade Sonu Kilidi Aktif',
  offline: 'Bağlantı hatası: ',
} as const;

export const GOLD_SELL_TOAST_MS = 5000;
export const WITHDRAW_TOAST_MS = 4000;

/**
 * An execute method does nothing until its open method has put an account with an id into the
 * store.
 */
export interface AssetTradesSlice {
  openGoldSellModal(account: Account): void;
  handleExecuteGoldSell(): Promise<void>;
  openWithdrawModalForAccount(account: Account): void;
  handleExecuteWithdraw(): Promise<void>;
}

/**
 * Missing, non-finite and non-number values count as 0, so a quantity sent as the text "2" reads
 * as 0 too.
 */
const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export const createAssetTradesSlice: SliceCreator<AssetTradesSlice> = (set, get, deps) => {
  // The sale's fields as last defaulted, so the account's own summary may default them again while
  // the user has not touched them.
  let defaultedFor: { accountId: string; type: string; qty: string; price: string } | null = null;

  // Runs after the summary fetch started by openGoldSellModal. By then the sheet may be closed or
  // show another account, so each of these is checked before any field is overwritten.
  function applyOwnSummaryDefaults() {
    const state = get();
    const account = state.goldSellAccount;
    if (!state.showGoldSellModal || !account?.id || !defaultedFor) return;
    if (defaultedFor.accountId !== account.id) return;
    if (state.goldSummary?.accountId !== account.id) return;
    // The fields are compared as stored: one edited value among type, quantity and price is enough
    // to keep all three as they are.
    const untouched =
      state.goldSellType === defaultedFor.type &&
      state.goldSellQtyInput === defaultedFor.qty &&
      state.goldSellPriceInput === defaultedFor.price;
    // Cleared before the untouched check, so the defaults are applied again at most once per
    // opening.
    defaultedFor = null;
    if (!untouched) return;
    set(goldSellDefaults(state.goldSummary, state.goldUnitPrices));
  }

  return {
    openGoldSellModal(account) {
      if (!account) return;
      // The account must be in the store before the fetch below, because applyOwnSummaryDefaults
      // compares the summary with it.
      set({ goldSellAccount: account, goldSellError: '' });
      const state = get();
      // The summary held at this point may belong to another account; the sheet opens with its
      // defaults and they are replaced once the account's own summary arrives.
      const defaults = goldSellDefaults(state.goldSummary, state.goldUnitPrices);
      const accounts = state.overview?.workspace?.accounts ?? [];
      set({
        ...defaults,
        goldSellTargetAccountId: goldSellTargets(accounts, account)[0]?.id ?? '',
        showGoldSellModal: true,
      });
      const ownHeld =
        state.goldSummary?.accountId !== undefined && state.goldSummary.accountId === account.id;
      // Null means no second defaulting: the account's own summary was already used, or there is
      // no id to fetch one by.
      defaultedFor =
        ownHeld || !account.id
          ? null
          : {
              accountId: account.id,
              type: defaults.goldSellType,
              qty: defaults.goldSellQtyInput,
              price: defaults.goldSellPriceInput,
            };
      // Not awaited, so the sheet is open while the summary loads. The fetch also runs when the
      // account's own summary was already held, but the fields then stay as they are.
      if (account.id) void get().fetchGoldSummary(account.id).then(applyOwnSummaryDefaults);
    },

    async handleExecuteGoldSell() {
      const state = get();
      const account = state.goldSellAccount;
      const workspaceId = state.selectedWs?.id;
      // The flag is read here and raised below with no await in between, so a second press during
      // a running sale ends at this line.
      if (!account?.id || !workspaceId || state.loading) return;
      const quantity = readFirstCommaNumber(state.goldSellQtyInput);
      // Written as a negated comparison so that NaN is refused along with 0 and negative
      // quantities.
      if (!(quantity > 0)) {
        set({ goldSellError: TRADE_TEXTS.noQty });
        return;
      }
      // The price of one unit, read as the preview reads it: against the live price.
      const price = goldSellPriceOf(
        state.goldSummary,
        state.goldUnitPrices,
        state.goldSellType,
        state.goldSellPriceInput,
      );
      const body = goldSellBody(state.goldSellType, quantity, price, state.goldSellTargetAccountId);
      const isCurrent = sessionGuard(get);
      set({ loading: true, goldSellError: '' });
      try {
        let answer: JsonAnswer;
        try {
          answer = await postGoldSell(deps, account.id, body);
        } catch (error) {
          if (isCurrent()) {
            set({
              goldSellError: TRADE_TEXTS.offline + (error instanceof Error ? error.message : ''),
            });
          }
          return;
        }
        if (!isCurrent()) return;
        const soldQty = numberOf(fieldOfBody(answer, 'soldQty'));
        const proceeds = numberOf(fieldOfBody(answer, 'proceedsTry'));
        // A success status alone does not count as a sale: with soldQty 0 and proceedsTry 0 the
        // sheet stays open with an error, while soldQty 0 with proceeds of 4200 passes.
        if (!answer.ok || !(soldQty > 0 || proceeds > 0)) {
          set({ goldSellError: messageText(answer.body) || TRADE_TEXTS.sellRefused });
          return;
        }
        set({ showGoldSellModal: false });
        timedLine(
          set,
          get,
          deps.clock,
          'accountActionToastMsg',
          goldSoldMessage(soldQty, proceeds, numberOf(fieldOfBody(answer, 'realizedPnlTry'))),
          GOLD_SELL_TOAST_MS,
        );
        await get().fetchOverview(workspaceId);
        // The session can change during the overview reload, so it is checked again before the
        // gold summary is fetched.
        if (!isCurrent()) return;
        await get().fetchGoldSummary(account.id);
      } catch (error) {
        logger.warn('Gold sale failed:', error);
      } finally {
        if (isCurrent()) set({ loading: false });
      }
    },

    openWithdrawModalForAccount(account) {
      if (!account) return;
      // Both conditions are needed: a lock on any other index type does not stop the sheet here.
      if (account.indexType === 'TERM_DEPOSIT' && isWithdrawLocked(account)) {
        const text = withdrawRefusalText(account);
        // Cleared like every other outcome line, so it never outlives the action by much.
        timedLine(set, get, deps.clock, 'accountActionToastMsg', text, WITHDRAW_TOAST_MS);
        deps.alert.alert(TRADE_TEXTS.lockTitle, text);
        return;
      }
      if (account.indexType === 'GOLD_GRAM' || account.indexType === 'GOLD_QUARTER') {
        get().openGoldSellModal(account);
        return;
      }
      const unit = isUnitAccount(account);
      const rate = account.indexInfo?.liveUnitRateTry ?? 0;
      const accounts = get().overview?.workspace?.accounts ?? [];
      // The first other account that is not for savings is preselected; without one the id stays
      // empty.
      const destination = accounts.find(
        (other) => other.id !== account.id && other.accountPurpose !== 'SAVINGS',
      );
      // Amount and error are emptied so nothing from an earlier withdrawal shows. A unit account
      // with a rate of 0 gets an empty price field, not a zero.
      set({
        withdrawAccount: account,
        withdrawAmountInput: '',
        withdrawError: '',
        withdrawInputUnitMode: unit ? 'UNIT' : 'TRY',
        // The live rate itself, written with a decimal comma: a rounded one would sell below it.
        withdrawUnitPriceInput: unit && rate !== 0 ? fmtFieldNumber(rate) : '',
        withdrawDestinationAccountId: destination?.id ?? '',
        showWithdrawModal: true,
      });
    },

    async handleExecuteWithdraw() {
      const state = get();
      const account = state.withdrawAccount;
      const workspaceId = state.selectedWs?.id;
      if (!account?.id || !workspaceId || state.loading) return;
      const mode = state.withdrawInputUnitMode;
      // A lira amount and a unit price are read the Turkish way: "10.000" is ten thousand lira.
      const amount = withdrawAmountOf(account, mode, state.withdrawAmountInput, readTurkishAmount);
      if (!(amount > 0)) {
        set({ withdrawError: TRADE_TEXTS.noAmount });
        return;
      }
      const price = withdrawUnitPriceOf(account, state.withdrawUnitPriceInput);
      // The mode goes along with the amount, since the same number can mean lira or units.
      const body = withdrawBody(amount, mode, price, state.withdrawDestinationAccountId);
      const isCurrent = sessionGuard(get);
      set({ loading: true, withdrawError: '' });
      try {
        let answer: JsonAnswer;
        try {
          answer = await postWithdraw(deps, account.id, body);
        } catch (error) {
          if (isCurrent()) {
            set({
              withdrawError: TRADE_TEXTS.offline + (error instanceof Error ? error.message : ''),
            });
          }
          return;
        }
        if (!isCurrent()) return;
        // A withdrawal needs both a success status and a body whose status is exactly 'ok';
        // anything else keeps the sheet open with the reason.
        if (!answer.ok || fieldOfBody(answer, 'status') !== 'ok') {
          set({ withdrawError: messageText(answer.body) || TRADE_TEXTS.withdrawRefused });
          return;
        }
        set({ showWithdrawModal: false });
        const value = fieldOfBody(answer, 'withdrawnTryValue');
        // A missing lira value is passed on as undefined, not as 0, so the message can tell the
        // two apart.
        timedLine(
          set,
          get,
          deps.clock,
          'accountActionToastMsg',
          withdrawDoneMessage(account, typeof value === 'number' ? value : undefined),
          WITHDRAW_TOAST_MS,
        );
        await get().fetchOverview(workspaceId);
      } catch (error) {
        // Reached by a failure after the send, such as in the reload; the sheet is then already
        // closed and the success line stays.
        logger.warn('Withdrawal failed:', error);
      } finally {
        if (isCurrent()) set({ loading: false });
      }
    },
  };
};
