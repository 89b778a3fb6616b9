/*
 * Holds the home screen's view switches and the recurring-item editor, and sends the recurring
 * items' writes. The editor's fields are plain store values with generated setters; the create
 * handler builds its request from them. Creating, toggling and deleting do not edit the list
 * locally: they send the change and reload the overview of the workspace selected by then. A
 * session guard taken before each request keeps a late answer from touching another session's
 * state.
 */
import {
  buildNewRecurringItemRequest,
  deleteRecurringItem,
  postRecurringItem,
  toggleRecurringItem,
} from '@/app/api/recurring';
import { logger } from '@/services/logger';

import { makeSetters, type SettersOf } from './setters';
import type { SliceCreator, UserScope } from './store';
import { sessionGuard } from './writes';

export type FreeCashDetailTab = 'ALL' | 'INCOME' | 'EXPENSE';
export type RecurringDirection = 'EXPENSE' | 'INCOME' | 'SAVINGS_PLAN';

/** The home screen's view switches that outlive it, and its recurring-item editor. */
export interface HomeValues {
  /** The net-worth mask, shared with the accounts hub; not stored. */
  isNetWorthHidden: boolean;
  freeCashDetailTab: FreeCashDetailTab;
  showCashflowBreakdown: boolean;
  recurringDirection: RecurringDirection;
  recurringTitle: string;
  recurringCategory: string;
  /**
   * Held as text, like the day and the units, and handed to `buildNewRecurringItemRequest` in that
   * form.
   */
  recurringAmount: string;
  recurringCurrency: 'TRY' | 'EUR' | 'USD';
  recurringDayOfMonth: string;
  recurringTargetUnits: string;
  recurringPaymentMethod: 'BANK_AUTO_PAY' | 'CREDIT_CARD';
  recurringSelectedAccountId: string;
  recurringSelectedCardId: string;
  /** A create request of the editor is in flight. */
  recurringSaving: boolean;
}

/**
 * Drives both the setters made at run time and their types in `HomeSlice`, so a name added here
 * gets both. `recurringSaving` is left out on purpose of the list's use: only the create handler
 * writes it.
 */
const HOME_SETTERS = [
  'isNetWorthHidden',
  'freeCashDetailTab',
  'showCashflowBreakdown',
  'recurringDirection',
  'recurringTitle',
  'recurringCategory',
  'recurringAmount',
  'recurringCurrency',
  'recurringDayOfMonth',
  'recurringTargetUnits',
  'recurringPaymentMethod',
  'recurringSelectedAccountId',
  'recurringSelectedCardId',
] as const satisfies readonly (keyof HomeValues)[];

/** The recurring items' writes. */
export interface RecurringHandlers {
  /** Creates the item the editor describes; the editor closes only once the backend took it. */
  handleAddRecurringExpense(): Promise<void>;
  handleToggleRecurringExpense(id: string): Promise<void>;
  handleDeleteRecurringExpense(id: string): Promise<void>;
}

export type HomeSlice = HomeValues &
  SettersOf<HomeValues, (typeof HOME_SETTERS)[number]> &
  RecurringHandlers;

/**
 * The return type demands every field, so a new one in `HomeValues` needs its starting value here.
 */
function userScopedHome(): HomeValues {
  return {
    isNetWorthHidden: false,
    freeCashDetailTab: 'ALL',
    showCashflowBreakdown: false,
    recurringDirection: 'EXPENSE',
    recurringTitle: '',
    recurringCategory: 'Konut & Kira',
    recurringAmount: '',
    recurringCurrency: 'TRY',
    recurringDayOfMonth: '5',
    recurringTargetUnits: '1',
    recurringPaymentMethod: 'BANK_AUTO_PAY',
    recurringSelectedAccountId: '',
    recurringSelectedCardId: '',
    recurringSaving: false,
  };
}

/**
 * The same function supplies the slice's starting values, so the two cannot drift apart.
 */
export const homeUserScope: UserScope = userScopedHome;

const createRecurringHandlers: SliceCreator<RecurringHandlers> = (set, get, deps) => {
  /** Sends an item's toggle or delete, then reloads; the list changes with the reloaded overview. */
  async function change(
    send: typeof toggleRecurringItem,
    id: string,
    failure: string,
  ): Promise<void> {
    const inSession = sessionGuard(get);
    try {
      await send(deps, id, get().authToken);
    } catch (error) {
      // A failed request is only logged and nothing is reloaded; the list stays as it was.
      logger.error(failure, error);
      return;
    }
    const workspaceId = get().selectedWs?.id;
    if (inSession() && workspaceId) await get().fetchOverview(workspaceId);
  }

  return {
    async handleAddRecurringExpense() {
      const state = get();
      const workspaceId = state.selectedWs?.id;
      // A title of spaces counts as empty. The flag is set below with no wait in between, so a
      // second tap during a save ends here.
      if (!workspaceId || state.recurringTitle.trim() === '' || state.recurringSaving) return;
      const stillSignedIn = sessionGuard(get);
      set({ recurringSaving: true });
      try {
        const answer = await postRecurringItem(
          deps,
          workspaceId,
          buildNewRecurringItemRequest(state, state.overview),
          state.authToken,
        );
        if (!stillSignedIn()) return;
        if (answer.ok && answer.data.success) {
          // Category, day of month and payment method are not reset, so the next item starts with
          // them.
          set({
            showAddRecurringModal: false,
            recurringTitle: '',
            recurringAmount: '',
            recurringSelectedAccountId: '',
            recurringSelectedCardId: '',
            recurringCurrency: 'TRY',
            recurringDirection: 'EXPENSE',
            recurringTargetUnits: '1',
          });
        } else {
          // A refused item was not saved: the editor keeps what was typed.
          deps.feedback.show({
            type: 'ERROR',
            message: answer.data.message || 'Düzenli işlem kaydedilemedi.',
          });
        }
        // Reloads after a refusal as well. The workspace is read again because the user may have
        // switched during the request.
        const current = get().selectedWs?.id;
        if (current) {
          await get().fetchOverview(current);
          // The overview reload is another wait, so the session is checked again before the
          // savings plans are fetched.
          if (!stillSignedIn()) return;
          await get().fetchPendingSavingsPlans(current);
        }
      } catch (error) {
        logger.error('Failed to add recurring item', error);
        if (stillSignedIn()) {
          deps.feedback.show({ type: 'ERROR', message: 'Sunucu ile iletişim kurulamadı.' });
        }
      } finally {
        // Also reached by the early returns above; after a session change the flag is left to the
        // new session.
        if (stillSignedIn()) set({ recurringSaving: false });
      }
    },

    handleToggleRecurringExpense: (id) =>
      change(toggleRecurringItem, id, 'Failed to toggle recurring item'),

    handleDeleteRecurringExpense: (id) =>
      change(deleteRecurringItem, id, 'Failed to delete recurring item'),
  };
};

export const createHomeSlice: SliceCreator<HomeSlice> = (set, get, deps) => ({
  ...userScopedHome(),
  ...makeSetters(set, get, HOME_SETTERS),
  ...createRecurringHandlers(set, get, deps),
});
