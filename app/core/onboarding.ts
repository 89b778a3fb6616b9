/*
 * Keeps the setup wizard's entries and submits them together at the end. Field setters and the
 * card and expense methods edit the draft in the store, replacing lists instead of changing them
 * in place. Completion builds one body from a snapshot, posts it, reloads the overview and then
 * moves the app to its main phase. The wizard's step, the session and the busy flag are shared
 * store fields declared outside this slice. A failed save leaves the draft as it is and sets an
 * error text.
 */
import { buildOnboardingBody, postOnboarding } from '@/app/api/auth';
import {
  firstCardPreset,
  firstExpensePreset,
  furtherCardPreset,
  furtherExpensePreset,
  type OnboardingCardDraft,
  type OnboardingExpenseDraft,
  type SalaryCurrency,
} from '@/app/auth/onboardingRules';
import type { BankCardProgram } from '@/app/model';
import { readErrorMessage } from '@/services/authFetch';

import { AUTH_TEXTS, prefixedFailure } from './authTexts';
import { makeSetter, type Setter } from './setters';
import type { SliceCreator, UserScope } from './store';
import { sessionGuard } from './writes';

/** The first-run setup wizard: salary, cards, fixed expenses and a loan, saved in one request. */
export interface OnboardingSlice {
  /**
   * Amounts and the pay day are held as text and handed to buildOnboardingBody in that form.
   */
  onboardingSalary: string;
  onboardingSalaryCurrency: SalaryCurrency;
  onboardingPayDay: string;
  onboardingSalaryBank: string;
  onboardingBankBalance: string;
  onboardingMealCard: string;
  onboardingShowDetails: boolean;
  /**
   * Drafts have no id here: the methods below address a card or expense by its position in the
   * list.
   */
  onboardingCards: OnboardingCardDraft[];
  onboardingExpenses: OnboardingExpenseDraft[];
  onboardingHasLoan: boolean;
  onboardingLoanInstallment: string;
  onboardingLoanPrincipal: string;
  /** Why the setup was not saved; empty = no error shown. */
  onboardingError: string;

  setOnboardingSalary: Setter<string>;
  setOnboardingSalaryCurrency: Setter<SalaryCurrency>;
  setOnboardingPayDay: Setter<string>;
  setOnboardingSalaryBank: Setter<string>;
  setOnboardingBankBalance: Setter<string>;
  setOnboardingMealCard: Setter<string>;
  setOnboardingShowDetails: Setter<boolean>;
  setOnboardingCards: Setter<OnboardingCardDraft[]>;
  setOnboardingExpenses: Setter<OnboardingExpenseDraft[]>;
  setOnboardingHasLoan: Setter<boolean>;
  setOnboardingLoanInstallment: Setter<string>;
  setOnboardingLoanPrincipal: Setter<string>;

  addOnboardingCard(): void;
  removeOnboardingCard(index: number): void;
  /**
   * Only the two amounts can be patched; bank and card name change together through
   * chooseOnboardingCardProgram.
   */
  updateOnboardingCard(
    index: number,
    patch: Partial<Pick<OnboardingCardDraft, 'currentStatementDebt' | 'installmentsThisMonth'>>,
  ): void;
  chooseOnboardingCardProgram(index: number, program: BankCardProgram): void;
  /** "Kartım Yok / Atla": no cards, step 3. */
  skipOnboardingCards(): void;
  addOnboardingExpense(): void;
  removeOnboardingExpense(index: number): void;
  updateOnboardingExpense(
    index: number,
    patch: Partial<Pick<OnboardingExpenseDraft, 'title' | 'amount' | 'dayOfMonth'>>,
  ): void;
  handleCompleteOnboarding(): Promise<void>;
}

/** The wizard's values are the signed-in user's: the next user starts from the presets. */
function userScopedOnboarding(): Pick<
  OnboardingSlice,
  | 'onboardingSalary'
  | 'onboardingSalaryCurrency'
  | 'onboardingPayDay'
  | 'onboardingSalaryBank'
  | 'onboardingBankBalance'
  | 'onboardingMealCard'
  | 'onboardingShowDetails'
  | 'onboardingCards'
  | 'onboardingExpenses'
  | 'onboardingHasLoan'
  | 'onboardingLoanInstallment'
  | 'onboardingLoanPrincipal'
  | 'onboardingError'
> {
  // The loan amounts are prefilled although onboardingHasLoan starts false, so that flag, not an
  // empty amount, tells whether there is a loan.
  return {
    onboardingSalary: '',
    onboardingSalaryCurrency: 'TRY',
    onboardingPayDay: '1',
    onboardingSalaryBank: 'Enpara',
    onboardingBankBalance: '',
    onboardingMealCard: '',
    onboardingShowDetails: true,
    onboardingCards: [],
    onboardingExpenses: [],
    onboardingHasLoan: false,
    onboardingLoanInstallment: '5500',
    onboardingLoanPrincipal: '44000',
    onboardingError: '',
  };
}

/**
 * Passed as a function, so each call builds new empty lists and no draft is shared between users.
 */
export const onboardingUserScope: UserScope = userScopedOnboarding;

/**
 * Returns a new list in which the other items stay the same objects. With [a, b] and index 1 the
 * result is [a, change(b)]; an index outside the list gives an unchanged copy.
 */
function replaceAt<T>(list: readonly T[], index: number, change: (item: T) => T): T[] {
  return list.map((item, i) => (i === index ? change(item) : item));
}

export const createOnboardingSlice: SliceCreator<OnboardingSlice> = (set, get, deps) => ({
  ...userScopedOnboarding(),

  setOnboardingSalary: makeSetter(set, get, 'onboardingSalary'),
  setOnboardingSalaryCurrency: makeSetter(set, get, 'onboardingSalaryCurrency'),
  setOnboardingPayDay: makeSetter(set, get, 'onboardingPayDay'),
  setOnboardingSalaryBank: makeSetter(set, get, 'onboardingSalaryBank'),
  setOnboardingBankBalance: makeSetter(set, get, 'onboardingBankBalance'),
  setOnboardingMealCard: makeSetter(set, get, 'onboardingMealCard'),
  setOnboardingShowDetails: makeSetter(set, get, 'onboardingShowDetails'),
  setOnboardingCards: makeSetter(set, get, 'onboardingCards'),
  setOnboardingExpenses: makeSetter(set, get, 'onboardingExpenses'),
  setOnboardingHasLoan: makeSetter(set, get, 'onboardingHasLoan'),
  setOnboardingLoanInstallment: makeSetter(set, get, 'onboardingLoanInstallment'),
  setOnboardingLoanPrincipal: makeSetter(set, get, 'onboardingLoanPrincipal'),

  // The first card is preset from the salary bank chosen at that moment; later ones get the
  // general preset. Removing every card and adding again therefore yields the first preset once
  // more.
  addOnboardingCard() {
    const cards = get().onboardingCards;
    set({
      onboardingCards:
        cards.length === 0
          ? [firstCardPreset(get().onboardingSalaryBank)]
          : [...cards, furtherCardPreset()],
    });
  },

  // Later cards move down one place: removing index 0 from [a, b, c] leaves b at index 0, so an
  // index held from before the removal no longer fits.
  removeOnboardingCard(index) {
    set({ onboardingCards: get().onboardingCards.filter((_, i) => i !== index) });
  },

  updateOnboardingCard(index, patch) {
    set({
      onboardingCards: replaceAt(get().onboardingCards, index, (c) => ({ ...c, ...patch })),
    });
  },

  // A value the program lacks becomes empty text, so nothing of a previously chosen program
  // remains. The amounts already entered on the card are kept.
  chooseOnboardingCardProgram(index, program) {
    set({
      onboardingCards: replaceAt(get().onboardingCards, index, (card) => ({
        ...card,
        bankCode: program.bankCode ?? '',
        bankName: program.bankName ?? '',
        cardName: program.programName ?? '',
      })),
    });
  },

  // List and step change in one update. A back press from step 3 leads to step 2, where the card
  // list is then empty.
  skipOnboardingCards() {
    set({ onboardingCards: [], onboardingStep: 3 });
  },

  // The choice of preset depends on the list being empty, as with cards, but takes nothing from
  // the other entries.
  addOnboardingExpense() {
    const expenses = get().onboardingExpenses;
    set({
      onboardingExpenses:
        expenses.length === 0 ? [firstExpensePreset()] : [...expenses, furtherExpensePreset()],
    });
  },

  removeOnboardingExpense(index) {
    set({ onboardingExpenses: get().onboardingExpenses.filter((_, i) => i !== index) });
  },

  updateOnboardingExpense(index, patch) {
    set({
      onboardingExpenses: replaceAt(get().onboardingExpenses, index, (e) => ({ ...e, ...patch })),
    });
  },

  async handleCompleteOnboarding() {
    const state = get();
    const workspace = state.selectedWs;
    const user = state.userProfile;
    // Returns before the busy flag is set and shows no error: the request needs the ids of both.
    if (!workspace || !user) return;
    // Clears the message of an earlier attempt, so it does not stay visible during this one.
    set({ loading: true, onboardingError: '' });
    const isCurrent = sessionGuard(get);
    // Taken once and passed to both the save and the overview load, so the two run under the same
    // session.
    const token = state.authToken;
    try {
      // Built inside the try, so an exception here also ends in the error text and releases the
      // busy flag.
      const body = buildOnboardingBody({
        userId: user.id,
        workspaceId: workspace.id,
        workspaceType: workspace.type || state.registerWorkspaceType,
        salary: state.onboardingSalary,
        salaryCurrency: state.onboardingSalaryCurrency,
        salaryBank: state.onboardingSalaryBank,
        payDay: state.onboardingPayDay,
        bankBalance: state.onboardingBankBalance,
        mealCard: state.onboardingMealCard,
        cards: state.onboardingCards,
        expenses: state.onboardingExpenses,
        hasLoan: state.onboardingHasLoan,
        loanInstallment: state.onboardingLoanInstallment,
        loanPrincipal: state.onboardingLoanPrincipal,
      });
      const answer = await postOnboarding(deps, token, body);
      // The session ended while the save was running, so its answer must not change the state of
      // whoever is signed in now.
      if (!isCurrent()) return;
      // "/auth/" answers never reach the wrapper's expiry rule, so a refused session ends here.
      if (answer.status === 401) {
        get().handleSessionExpired();
        return;
      }
      // A setup the backend did not save is not done: the wizard stays with every entry.
      if (!answer.ok) {
        set({ onboardingError: readErrorMessage(answer.body, AUTH_TEXTS.onboardingFailed) });
        return;
      }
      // Awaited so that the overview is loaded before the main phase opens. fetchOverview handles
      // a lost network itself, so a saved setup still leads to the main phase when this load
      // fails.
      await get().fetchOverview(workspace.id ?? '', token, user.id);
      // The load can itself end the session when the backend rejects it; without this check the
      // main phase would open after a logout.
      if (!isCurrent()) return;
      set({ appPhase: 'MAIN' });
    } catch (error) {
      // A failure that arrives after the session has ended is dropped, so the next user's wizard
      // does not show it.
      if (isCurrent()) set({ onboardingError: prefixedFailure(AUTH_TEXTS.connection, error) });
    } finally {
      set({ loading: false });
    }
  },
});
