/*
 * Holds the values of the manual entry form and turns them into one write to the backend. The
 * source setters (type, payment method, account, card) keep the form, the remembered last sources
 * and the receipt source in step, and opening a quick entry goes through the same setters. A save
 * builds a request from a snapshot of the form and sends it; the outcome then leads to a finished
 * save, a local preview of a queued entry, an offer to queue it, or a rejection alert. A guard
 * taken when the save begins is asked again after the awaits, so that a late answer does not
 * change the screens of another session or workspace. The shared `loading` flag lets one save or
 * queueing run at a time.
 */
import { messageText } from '@/app/api/messageText';
import { MANUAL_ENTRIES_PATH } from '@/app/api/manualEntries';
import { movementInstant } from '@/app/entry/dates';
import {
  buildManualEntryRequest,
  classifySaveAnswer,
  type ManualEntryForm,
  type ManualEntryRequest,
} from '@/app/entry/manualEntryRequest';
import { savingsPresetFor } from '@/app/entry/quickEntry';
import {
  expenseAccountRule,
  expenseCardRule,
  incomeAccountRule,
  isExpenseLikeType,
  isSavingsAccountOf,
  savingsAccountRule,
  sourceWorkspace,
  type LastSourcePrefs,
  type ManualEntryType,
  type ManualPaymentMethod,
} from '@/app/entry/sources';
import { logger } from '@/services/logger';
import { createOptimisticEntry } from '@/services/optimisticEntry';

import { ACCOUNT_RECEIPT_SOURCE, CARD_RECEIPT_SOURCE } from './receiptSources';
import { makeSetters, type SettersOf } from './setters';
import type { AppState, SliceCreator, UserScope } from './store';
import { queueWrite, sendOrQueue, sessionGuard, type WriteOutcome } from './writes';

export type { LastSourcePrefs, ManualEntryType, ManualPaymentMethod };
export type EntryCurrency = 'TRY' | 'USD' | 'EUR';

/**
 * For a rejected entry and for a server error, the message read from the answer comes first and
 * the fallback text stands in when there is none. The offer text is appended to either one in the
 * server error alert.
 */
export const MANUAL_ENTRY_TEXTS = {
  rejectedTitle: 'Kayıt Başarısız',
  rejectedFallback: 'İşlem kaydedilemedi. Lütfen bilgileri kontrol edip tekrar deneyin.',
  serverErrorTitle: 'Sunucu Hatası',
  serverErrorFallback: 'Sunucu şu anda işlemi kaydedemedi.',
  serverErrorOffer:
    'İşlemi cihazda saklayıp sunucu yeniden yanıt verdiğinde otomatik olarak gönderebiliriz.',
  serverErrorCancel: 'Vazgeç',
  serverErrorQueue: 'Sonra Gönder',
  queueFailedTitle: 'Kaydedilemedi',
  queueFailed:
    'İşlem cihazda saklanamadı; bilgileriniz formda duruyor. Lütfen birazdan tekrar deneyin.',
} as const;

/**
 * Counted from the opening of the quick entry. A field mounted after 20 ms gets the focus; one
 * mounted after 150 ms does not, because the timer fires once and is not repeated.
 */
export const QUICK_ENTRY_FOCUS_DELAY_MS = 100;

/** What the quick entry focuses: the amount field of the manual entry screen, once it is drawn. */
export interface FocusableHandle {
  /**
   * Null while no amount field is mounted, so a reader has to allow for that before calling
   * `focus`.
   */
  current: { focus(): void } | null;
}

/** The manual entry form, the quick-add sheet and the simulator's receipt-items sheet. */
export interface ManualEntryValues {
  manualType: ManualEntryType;
  manualTitle: string;
  manualCategory: string;
  manualAmount: string;
  /**
   * Income and expense each keep a currency of their own; switching the type changes neither.
   */
  manualIncomeCurrency: EntryCurrency;
  manualExpenseCurrency: EntryCurrency;
  manualPaymentMethod: ManualPaymentMethod;
  manualSelectedAccountId: string;
  manualSelectedCardId: string;
  manualReceiptPhotoUri: string | null;
  manualInstallmentActive: boolean;
  manualInstallmentCount: string;
  manualDayOfMonth: string;
  manualIsRecurring: boolean;
  manualExcludeFromBudget: boolean;
  manualPurchaseRate: string;
  /** "TODAY" or YYYY-MM-DD. */
  manualPurchaseDate: string;
  /**
   * Display text only: it is not part of the form handed to the request builder. It has to change
   * together with the date, as the reset after a save does with "TODAY" and "Bugün".
   */
  manualPurchaseDateLabel: string;
  manualDeductFromFunding: boolean;
  manualSourceFundingAccountId: string;
  manualGoldType: string;
  manualGoldInputMode: 'GRAM' | 'PIECE';
  /** The form was opened for one given account or card. */
  isAccountPreselected: boolean;
  showQuickAddSheet: boolean;
  /** The group key the simulator chose for the receipt-items sheet. */
  selectedSavingsCategory: string | null;
}

/**
 * The plain setters. Those of the type, the payment method, the account and the card also pick a
 * default source and remember the last one, so they are not plain and come with that logic.
 */
const MANUAL_ENTRY_SETTERS = [
  'manualTitle',
  'manualCategory',
  'manualAmount',
  'manualIncomeCurrency',
  'manualExpenseCurrency',
  'manualReceiptPhotoUri',
  'manualInstallmentActive',
  'manualInstallmentCount',
  'manualDayOfMonth',
  'manualIsRecurring',
  'manualExcludeFromBudget',
  'manualPurchaseRate',
  'manualPurchaseDate',
  'manualPurchaseDateLabel',
  'manualDeductFromFunding',
  'manualSourceFundingAccountId',
  'manualGoldType',
  'manualGoldInputMode',
  'isAccountPreselected',
  'showQuickAddSheet',
  'selectedSavingsCategory',
] as const satisfies readonly (keyof ManualEntryValues)[];

/**
 * A new plain form value needs an entry in `ManualEntryValues`, a starting value in
 * `userScopedManualEntry`, its name in `MANUAL_ENTRY_SETTERS` and, when the request depends on it,
 * a line in `formOf`. A name in the setter list that is no key of the values fails to compile.
 */
export type ManualEntrySlice = ManualEntryValues &
  SettersOf<ManualEntryValues, (typeof MANUAL_ENTRY_SETTERS)[number]> & {
    amountInputRef: FocusableHandle;
    /** Switches the entry type and selects that type's default source; remembers nothing. */
    setManualType(type: ManualEntryType): void;
    setManualPaymentMethod(method: ManualPaymentMethod): void;
    setManualSelectedCardId(cardId: string): void;
    setManualSelectedAccountId(accountId: string, type?: ManualEntryType): void;
    openQuickEntryForAccount(kind: string, accountId?: string, cardId?: string): void;
    handleSaveManualEntry(): Promise<void>;
  };

/**
 * Builds a new object on each call. The slice starts from it and the user scope exports the same
 * function, so both share one set of starting values.
 */
function userScopedManualEntry(): ManualEntryValues {
  return {
    manualType: 'EXPENSE',
    manualTitle: '',
    manualCategory: 'Market & Gıda',
    manualAmount: '',
    manualIncomeCurrency: 'TRY',
    manualExpenseCurrency: 'TRY',
    manualPaymentMethod: 'EXPENSE_ACCOUNT',
    manualSelectedAccountId: '',
    manualSelectedCardId: '',
    manualReceiptPhotoUri: null,
    manualInstallmentActive: false,
    manualInstallmentCount: '3',
    manualDayOfMonth: '15',
    manualIsRecurring: false,
    manualExcludeFromBudget: false,
    manualPurchaseRate: '',
    manualPurchaseDate: 'TODAY',
    manualPurchaseDateLabel: 'Bugün',
    manualDeductFromFunding: true,
    manualSourceFundingAccountId: '',
    manualGoldType: 'GRAM',
    manualGoldInputMode: 'GRAM',
    isAccountPreselected: false,
    showQuickAddSheet: false,
    selectedSavingsCategory: null,
  };
}

export const manualEntryUserScope: UserScope = userScopedManualEntry;

/** The form values that a save empties; the rest stay for the next entry. */
const RESET_AFTER_SAVE = {
  manualTitle: '',
  manualAmount: '',
  manualPurchaseRate: '',
  manualReceiptPhotoUri: null,
  manualPurchaseDate: 'TODAY',
  manualPurchaseDateLabel: 'Bugün',
  manualIsRecurring: false,
  openComboId: null,
} as const satisfies Partial<AppState>;

/**
 * Copies field by field, so what only the screen uses (the date label, the sheet flag, the
 * preselection, the simulator's group key) stays out of the request builder's input.
 */
function formOf(state: AppState): ManualEntryForm {
  return {
    manualType: state.manualType,
    manualTitle: state.manualTitle,
    manualCategory: state.manualCategory,
    manualAmount: state.manualAmount,
    manualIncomeCurrency: state.manualIncomeCurrency,
    manualExpenseCurrency: state.manualExpenseCurrency,
    manualPaymentMethod: state.manualPaymentMethod,
    manualSelectedAccountId: state.manualSelectedAccountId,
    manualSelectedCardId: state.manualSelectedCardId,
    manualReceiptPhotoUri: state.manualReceiptPhotoUri,
    manualInstallmentActive: state.manualInstallmentActive,
    manualInstallmentCount: state.manualInstallmentCount,
    manualDayOfMonth: state.manualDayOfMonth,
    manualIsRecurring: state.manualIsRecurring,
    manualExcludeFromBudget: state.manualExcludeFromBudget,
    manualPurchaseRate: state.manualPurchaseRate,
    manualPurchaseDate: state.manualPurchaseDate,
    manualDeductFromFunding: state.manualDeductFromFunding,
    manualSourceFundingAccountId: state.manualSourceFundingAccountId,
    manualGoldType: state.manualGoldType,
    manualGoldInputMode: state.manualGoldInputMode,
  };
}

export const createManualEntrySlice: SliceCreator<ManualEntrySlice> = (set, get, deps) => {
  const optimistic = createOptimisticEntry({
    saveLocalCache: (key, value) => deps.offlineStore.saveLocalCache(key, value),
    now: () => deps.clock.now(),
  });

  // Derived from the current overview on each call and not kept, so that the source rules see the
  // accounts and cards of the latest load.
  function workspace() {
    return sourceWorkspace(get().overview);
  }

  // Takes only the preferences that changed. The setters call it after the same values are in the
  // store.
  function persist(changed: Partial<LastSourcePrefs>) {
    get().persistLastSourcePrefs(changed);
  }

  /** Remembers the source a saved entry used, through the operations the screens use. */
  function rememberSource(request: ManualEntryRequest) {
    // The type is passed on explicitly, because the form may show another type by the time the
    // save ends. For the remaining types a card id is looked at before an account id.
    const { entryType, bankAccountId, creditCardId } = request;
    if (entryType === 'INCOME' && bankAccountId) {
      get().setManualSelectedAccountId(bankAccountId, 'INCOME');
    } else if (entryType === 'SAVINGS' && bankAccountId) {
      get().setManualSelectedAccountId(bankAccountId, 'SAVINGS');
    } else if (creditCardId) {
      get().setManualSelectedCardId(creditCardId);
    } else if (bankAccountId) {
      get().setManualSelectedAccountId(bankAccountId, 'EXPENSE');
    }
  }

  async function finishSave(
    request: ManualEntryRequest,
    reload: boolean,
    isCurrent: () => boolean,
  ) {
    // Works from the request and not from the form. The reset that follows leaves the type,
    // category and chosen source alone, so the next entry starts from the source just used.
    rememberSource(request);
    set(RESET_AFTER_SAVE);
    if (reload) {
      // Only an entry the backend has accepted is reloaded; a queued one is not there yet and
      // relies on its local preview.
      await get().fetchOverview(request.workspaceId);
      // The load may outlast the session or the workspace; going on would open a detail screen for
      // an account of the earlier one.
      if (!isCurrent()) return;
    }
    // An account id decides before a card id. A request with neither leaves the user on the
    // current screen, with the form already reset.
    if (request.bankAccountId) {
      set({ selectedDetailAccountId: request.bankAccountId });
      get().navigateTo('ACCOUNT_DETAIL');
    } else if (request.creditCardId) {
      set({ selectedDetailCardId: request.creditCardId });
      get().navigateTo('CARD_DETAIL');
    }
  }

  /** Shows a queued entry at once: its preview on the lists, then the form as after a save. */
  async function showQueued(request: ManualEntryRequest, isCurrent: () => boolean): Promise<void> {
    const overview = get().overview;
    // Without an overview there is nothing to patch, and the form is still finished as after a
    // save.
    if (overview) {
      const entry = {
        ...request,
        purchaseDate: movementInstant(request.purchaseDate, deps.clock.now()),
      };
      const patched = await optimistic.applyOptimisticManualEntry(overview, entry, {
        goldPrices: get().goldUnitPrices,
      });
      if (!isCurrent()) return;
      // When no patched overview comes back, the current one stays and the save is finished
      // without a preview.
      if (patched) set({ overview: patched });
    }
    await finishSave(request, false, isCurrent);
  }

  /** What a queueing ended in: a store that could not keep the write leaves the form as it was. */
  async function afterQueueing(
    outcome: WriteOutcome,
    request: ManualEntryRequest,
    isCurrent: () => boolean,
  ): Promise<void> {
    // Outcomes other than these two end here without an alert, and the form keeps its values.
    if (outcome.kind === 'notQueued') {
      deps.alert.alert(MANUAL_ENTRY_TEXTS.queueFailedTitle, MANUAL_ENTRY_TEXTS.queueFailed);
    } else if (outcome.kind === 'queued') {
      await showQueued(request, isCurrent);
    }
  }

  /** Keeps a write the backend did not take for the replay, with the headers of its first send. */
  async function queueEntry(
    request: ManualEntryRequest,
    headers: Record<string, string>,
    isCurrent: () => boolean,
  ): Promise<void> {
    const outcome = await queueWrite(
      deps,
      get,
      { path: MANUAL_ENTRIES_PATH, method: 'POST', body: request, headers },
      isCurrent,
    );
    await afterQueueing(outcome, request, isCurrent);
  }

  function offerQueue(
    request: ManualEntryRequest,
    headers: Record<string, string>,
    message: string,
    isCurrent: () => boolean,
  ) {
    // Returns as soon as the alert is up, so the save that called it finishes and lowers `loading`
    // while the user is still deciding. Cancelling changes nothing in the form.
    deps.alert.alert(
      MANUAL_ENTRY_TEXTS.serverErrorTitle,
      `${message}\n\n${MANUAL_ENTRY_TEXTS.serverErrorOffer}`,
      [
        { text: MANUAL_ENTRY_TEXTS.serverErrorCancel, style: 'cancel' },
        {
          text: MANUAL_ENTRY_TEXTS.serverErrorQueue,
          onPress: () => {
            // The alert can stay open for a long time: the session or workspace may have changed,
            // or another save may be running. What gets queued is the request captured at the
            // first send, not later edits of the form.
            if (!isCurrent() || get().loading) return;
            set({ loading: true });
            // Nobody awaits this chain, so it handles its own failure and lowers `loading` itself
            // on either result.
            void queueEntry(request, headers, isCurrent)
              .catch((error) => logger.warn('Manual entry could not be queued:', error))
              .finally(() => set({ loading: false }));
          },
        },
      ],
    );
  }

  return {
    ...userScopedManualEntry(),
    ...makeSetters(set, get, MANUAL_ENTRY_SETTERS),
    // A handle, not a value of the user: the field it points at is drawn and removed by the screen.
    amountInputRef: { current: null },

    setManualType(type) {
      set({ manualType: type });
      const state = get();
      const ws = workspace();
      if (isExpenseLikeType(type)) {
        // An instalment entry takes a card whenever the workspace has one, even if the last
        // expense was paid from an account. With no cards at all, the same type falls through to
        // the account branch.
        const byCard =
          ws.cards.length > 0 &&
          (type === 'CARD_INSTALLMENT' || state.lastExpensePaymentMethod === 'CREDIT_CARD');
        if (byCard) {
          // When a rule finds no source, the id selected before is kept instead of being
          // overwritten with nothing.
          const card = expenseCardRule(ws, state.lastExpenseCardId, state.manualSelectedCardId);
          set({
            manualPaymentMethod: 'CREDIT_CARD',
            ...(card ? { manualSelectedCardId: card } : {}),
          });
        } else {
          const account = expenseAccountRule(ws, state.lastExpenseAccountId);
          set({
            manualPaymentMethod: 'EXPENSE_ACCOUNT',
            ...(account ? { manualSelectedAccountId: account } : {}),
          });
        }
      } else if (type === 'INCOME') {
        const account = incomeAccountRule(ws, state.lastIncomeAccountId);
        if (account) set({ manualSelectedAccountId: account });
      } else if (type === 'SAVINGS') {
        const account = savingsAccountRule(ws, state.lastSavingsAccountId);
        if (account) set({ manualSelectedAccountId: account });
      }
    },

    setManualPaymentMethod(method) {
      set({ manualPaymentMethod: method });
      // For income and savings only the form value changes; the remembered expense method must not
      // be affected by them.
      if (!isExpenseLikeType(get().manualType)) return;
      set({ lastExpensePaymentMethod: method });
      // Stored before a source is looked up, so the chosen method is remembered even when the
      // workspace has no matching card or account.
      persist({ lastExpensePaymentMethod: method });
      const state = get();
      const ws = workspace();
      if (method === 'CREDIT_CARD') {
        const card = expenseCardRule(ws, state.lastExpenseCardId, state.manualSelectedCardId);
        if (card) {
          set({ manualSelectedCardId: card, lastExpenseCardId: card });
          persist({ lastExpensePaymentMethod: 'CREDIT_CARD', lastExpenseCardId: card });
        }
        set(CARD_RECEIPT_SOURCE);
      } else {
        const account = expenseAccountRule(ws, state.lastExpenseAccountId);
        if (account) {
          set({ manualSelectedAccountId: account, lastExpenseAccountId: account });
          persist({ lastExpensePaymentMethod: 'EXPENSE_ACCOUNT', lastExpenseAccountId: account });
        }
        set(ACCOUNT_RECEIPT_SOURCE);
      }
    },

    setManualSelectedCardId(cardId) {
      set({ manualSelectedCardId: cardId });
      // A blank id only clears the selection; the last card and the payment method stay
      // remembered.
      if (!cardId) return;
      set({
        manualPaymentMethod: 'CREDIT_CARD',
        lastExpensePaymentMethod: 'CREDIT_CARD',
        lastExpenseCardId: cardId,
        ...CARD_RECEIPT_SOURCE,
        receiptSelectedCardId: cardId,
      });
      persist({ lastExpensePaymentMethod: 'CREDIT_CARD', lastExpenseCardId: cardId });
    },

    setManualSelectedAccountId(accountId, type) {
      set({ manualSelectedAccountId: accountId });
      if (!accountId) return;
      // Callers that know the type pass it; otherwise the type now on the form decides which "last
      // account" is updated.
      const kind = type ?? get().manualType;
      if (kind === 'INCOME') {
        set({ lastIncomeAccountId: accountId });
        persist({ lastIncomeAccountId: accountId });
      } else if (kind === 'SAVINGS' || isSavingsAccountOf(workspace(), accountId)) {
        set({ lastSavingsAccountId: accountId });
        persist({ lastSavingsAccountId: accountId });
      } else {
        set({
          lastExpenseAccountId: accountId,
          manualPaymentMethod: 'EXPENSE_ACCOUNT',
          lastExpensePaymentMethod: 'EXPENSE_ACCOUNT',
          ...ACCOUNT_RECEIPT_SOURCE,
          receiptSelectedAccountId: accountId,
        });
        persist({ lastExpensePaymentMethod: 'EXPENSE_ACCOUNT', lastExpenseAccountId: accountId });
      }
    },

    openQuickEntryForAccount(kind, accountId, cardId) {
      set({ openComboId: null });
      const state = get();
      if (kind === 'INCOME') {
        // The type comes first because it selects a default account; the given account then
        // replaces that default. In the other order the default would win.
        state.setManualType('INCOME');
        set({ manualCategory: 'Maaş & Ana Gelir' });
        if (accountId) get().setManualSelectedAccountId(accountId, 'INCOME');
      } else if (kind === 'SAVINGS') {
        state.setManualType('SAVINGS');
        const ws = workspace();
        // Tries the given account, then the last savings account, then the first savings account
        // of the workspace. It may end up undefined when there are none.
        const target =
          ws.accounts.find((account) => accountId && account.id === accountId) ??
          ws.accounts.find((account) => account.id === get().lastSavingsAccountId) ??
          ws.savingsAccounts[0];
        const preset = savingsPresetFor(target);
        set({
          manualCategory: preset.category,
          manualPurchaseRate: preset.purchaseRate,
          ...(preset.title !== undefined ? { manualTitle: preset.title } : {}),
        });
        if (accountId) get().setManualSelectedAccountId(accountId, 'SAVINGS');
        // The money is taken from the default expense account, not from the savings account being
        // filled.
        set({
          manualDeductFromFunding: true,
          manualSourceFundingAccountId: expenseAccountRule(ws, get().lastExpenseAccountId) ?? '',
        });
      } else {
        set({ manualCategory: 'Market & Gıda' });
        if (cardId) {
          // Sets the type directly, since the source is already known and a default need not be
          // picked. A card id is preferred when both ids are given.
          set({ manualType: 'EXPENSE' });
          get().setManualSelectedCardId(cardId);
        } else if (accountId) {
          set({ manualType: 'EXPENSE' });
          get().setManualSelectedAccountId(accountId, 'EXPENSE');
        } else {
          get().setManualType('EXPENSE');
        }
      }
      if (accountId || cardId) {
        set({ isAccountPreselected: true });
        // Not cancelled: it focuses the field if one is mounted when it fires.
        deps.clock.setTimeout(
          () => get().amountInputRef.current?.focus(),
          QUICK_ENTRY_FOCUS_DELAY_MS,
        );
      } else {
        set({ isAccountPreselected: false });
      }
      // Runs in the same turn as the timer's start, which gives the screen the whole delay to
      // mount its amount field.
      get().navigateTo('MANUAL_ENTRY');
    },

    async handleSaveManualEntry() {
      const state = get();
      const workspaceId = state.selectedWs?.id;
      const request = buildManualEntryRequest(
        workspaceId,
        formOf(state),
        state.overview,
        deps.clock.now(),
        state.goldUnitPrices,
      );
      // A form that yields no request ends here without an alert. The return stands before the
      // `try`, so a second tap does not reach the `finally` and lower the flag of the save in
      // progress.
      if (!request || state.loading) return;
      // Taken before the first await, so that it stands for the session and workspace in which the
      // user pressed save.
      const isCurrent = sessionGuard(get, { sameWorkspace: true });
      set({ loading: true });
      try {
        const outcome = await sendOrQueue(
          deps,
          get,
          { path: MANUAL_ENTRIES_PATH, method: 'POST', body: request },
          { isCurrent, label: 'Manual entry' },
        );
        // The write did not get an answer to classify: it was queued, could not be kept, or ended
        // otherwise.
        if (outcome.kind !== 'sent') {
          await afterQueueing(outcome, request, isCurrent);
          return;
        }
        const { answer, headers } = outcome;
        const saved = classifySaveAnswer(answer.status, answer.body);
        if (saved === 'SAVED') {
          await finishSave(request, true, isCurrent);
        } else if (saved === 'SERVER_ERROR') {
          offerQueue(
            request,
            headers,
            messageText(answer.body) || MANUAL_ENTRY_TEXTS.serverErrorFallback,
            isCurrent,
          );
        } else if (answer.status !== 401) {
          // A 401 ends the session through the request wrapper, whose own alert says so.
          deps.alert.alert(
            MANUAL_ENTRY_TEXTS.rejectedTitle,
            messageText(answer.body) || MANUAL_ENTRY_TEXTS.rejectedFallback,
          );
        }
      } catch (error) {
        logger.warn('Manual entry save failed:', error);
      } finally {
        // Also runs after the early return for an unsent write, so each path out of the `try`
        // frees the form again.
        set({ loading: false });
      }
    },
  };
};
