/** The body of a manual entry, built from the form, and how the backend's answer to it reads. */
import type { Account, GoldPriceMap, WorkspaceOverview } from '@/app/model';
import { goldTypeOption } from '@/app/model/goldTypes';
import { classifyAnswer } from '@/services/authFetch';
import { readTurkishAmount } from '@/theme/format';
import { readFirstCommaNumber, readRateNearLive } from '@/theme/numberReaders';

import { dayParts, resolveEntryDay } from './dates';
import { sourceWorkspace, type ManualEntryType, type ManualPaymentMethod } from './sources';

export interface ManualEntryRequest {
  workspaceId: string;
  entryType: ManualEntryType;
  title: string;
  merchantName: string;
  category: string;
  subCategory: string;
  amount: number;
  currency: string;
  originalAmount?: number;
  inputUnitMode: 'UNIT' | 'TRY';
  unitPurchasePriceTry?: number;
  /** "YYYY-MM-DD": the day the entry was made on, never a relative word. */
  purchaseDate: string;
  goldType?: string;
  goldInputMode?: string;
  sourceFundingAccountId?: string;
  deductFromFundingAccount: boolean;
  creditCardId?: string;
  bankAccountId?: string;
  installmentCount: number;
  dayOfMonth: number;
  isRecurring: boolean;
  isEssential: boolean;
  /** The "Bütçe Dışı Tut" switch: the entry stays out of the month's budget figures. */
  excludeFromBudget: boolean;
  receiptImageUri?: string;
}

/** The form values a save reads. */
export interface ManualEntryForm {
  manualType: ManualEntryType;
  manualTitle: string;
  manualCategory: string;
  manualAmount: string;
  manualIncomeCurrency: string;
  manualExpenseCurrency: string;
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
  manualPurchaseDate: string;
  manualDeductFromFunding: boolean;
  manualSourceFundingAccountId: string;
  manualGoldType: string;
  manualGoldInputMode: string;
}

/** The typed amount; 0 when it is none. */
export function typedAmount(text: string): number {
  const value = readTurkishAmount(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Whether the amount field holds a quantity (grams, pieces, lots) rather than money: a savings
 * purchase into a gold or share account counts units, every other entry a sum of money.
 */
export function manualAmountIsQuantity(manualType: string, target: Account | undefined): boolean {
  const type = target?.indexType;
  return (
    manualType === 'SAVINGS' &&
    (type === 'GOLD_GRAM' || type === 'GOLD_QUARTER' || type === 'STOCK_BIST')
  );
}

/**
 * The one reading of the amount field, for what the screen shows and for what is sent: a quantity
 * keeps the first-comma reading ("1.500" g is 1,5 g), money the Turkish one ("1.500" is 1500).
 */
export function readManualAmount(
  manualType: string,
  target: Account | undefined,
  text: string,
): number {
  const value = manualAmountIsQuantity(manualType, target)
    ? readFirstCommaNumber(text)
    : readTurkishAmount(text);
  return Number.isFinite(value) ? value : 0;
}

const FALLBACK_GRAM_PRICE = 6514;
const COIN_PREMIUM = 1.03;
const FALLBACK_STOCK_PRICE = 100;

const orElse = (value: number | undefined, fallback: number): number =>
  value !== undefined && Number.isFinite(value) && value !== 0 ? value : fallback;

/** The live price of one unit of the gold type: the loaded price, else the gram quote by weight. */
export function manualGoldUnitPrice(
  overview: WorkspaceOverview | null | undefined,
  goldUnitPrices: GoldPriceMap | undefined,
  goldType: string,
): number {
  const gramPrice = orElse(overview?.liveQuotes?.GOLD_GRAM?.liveRateTry, FALLBACK_GRAM_PRICE);
  const option = goldTypeOption(goldType);
  return orElse(
    (goldUnitPrices as Record<string, number | undefined> | undefined)?.[goldType],
    gramPrice * option.grams * (goldType === 'GRAM' ? 1 : COIN_PREMIUM),
  );
}

/** The live lot price of a share account: its live rate, else its average cost, else the typed one. */
export function manualStockUnitPrice(target: Account | undefined, typedLivePrice = 0): number {
  return orElse(
    target?.indexInfo?.liveUnitRateTry,
    orElse(target?.averageUnitCostTry, typedLivePrice > 0 ? typedLivePrice : FALLBACK_STOCK_PRICE),
  );
}

/** The live unit price a purchase rate is read against; 0 when the target has none. */
export function manualLiveUnitRate(
  form: Pick<ManualEntryForm, 'manualType' | 'manualGoldInputMode' | 'manualGoldType'>,
  target: Account | undefined,
  overview: WorkspaceOverview | null | undefined,
  goldUnitPrices: GoldPriceMap | undefined,
): number {
  if (form.manualType !== 'SAVINGS') return 0;
  if (target?.indexType === 'STOCK_BIST') return manualStockUnitPrice(target);
  const goldType = form.manualGoldInputMode === 'GRAM' ? 'GRAM' : form.manualGoldType;
  return manualGoldUnitPrice(overview, goldUnitPrices, goldType);
}

/** The typed purchase rate, read against the live unit price; 0 when none is typed. */
export function readManualPurchaseRate(text: string, live: number): number {
  const value = readRateNearLive(text, live);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

const orUndefined = (id: string | undefined): string | undefined =>
  id === undefined || id === '' ? undefined : id;

function countOf(text: string): number {
  const count = Math.trunc(typedAmount(text));
  return count > 0 ? count : 1;
}

/** Two account lists as one: the first, then the second's accounts the first does not hold. */
function joinChoices(first: readonly Account[], second: readonly Account[]): readonly Account[] {
  if (first.length === 0) return second;
  const ids = new Set(first.map((account) => account.id));
  return [...first, ...second.filter((account) => !ids.has(account.id))];
}

/** The account lists a manual entry offers each kind of entry. */
export interface EntryAccountLists {
  incomeAccounts: readonly Account[];
  expenseAccounts: readonly Account[];
  savingsAccounts: readonly Account[];
}

/**
 * The accounts offered for a kind of entry: an income goes into an income account (then an expense
 * one), a savings purchase into a savings account, everything else leaves an expense account (then
 * an income one).
 */
export function entryAccountChoices(type: string, lists: EntryAccountLists): readonly Account[] {
  if (type === 'INCOME') return joinChoices(lists.incomeAccounts, lists.expenseAccounts);
  if (type === 'SAVINGS') return lists.savingsAccounts;
  return joinChoices(lists.expenseAccounts, lists.incomeAccounts);
}

/**
 * The account the entry screen shows as chosen, which is the one the save books on: the chosen id
 * among the kind's choices, else the first choice; only where the kind offers none, the chosen id
 * among all the workspace's accounts.
 */
export function chosenEntryAccount(
  choices: readonly Account[],
  allAccounts: readonly Account[],
  selectedId: string,
): Account | undefined {
  if (choices.length > 0) return choices.find((account) => account.id === selectedId) ?? choices[0];
  return selectedId ? allAccounts.find((account) => account.id === selectedId) : undefined;
}

/** The card shown as chosen and charged: the chosen card of the workspace, else its first card. */
export function chosenEntryCard<T extends { id?: string }>(
  cards: readonly T[],
  selectedId: string,
): T | undefined {
  return cards.find((card) => card.id === selectedId) ?? cards[0];
}

/** How many funding rows a savings purchase offers. */
export const FUNDING_ROW_COUNT = 3;

/** The accounts a savings purchase may be paid from: every non-savings account but its target. */
export function fundingAccountChoices(
  overview: WorkspaceOverview | null | undefined,
  targetId: string | undefined,
): Account[] {
  return (overview?.workspace?.accounts ?? []).filter(
    (account) =>
      account.accountPurpose !== 'SAVINGS' && !(targetId !== undefined && account.id === targetId),
  );
}

/**
 * The funding row a savings purchase shows as chosen, which is the account it debits: the stored
 * choice while it is one of the rows, else the first row.
 */
export function chosenFundingAccount(
  overview: WorkspaceOverview | null | undefined,
  targetId: string | undefined,
  storedId: string,
): Account | undefined {
  const rows = fundingAccountChoices(overview, targetId).slice(0, FUNDING_ROW_COUNT);
  return rows.find((account) => storedId !== '' && account.id === storedId) ?? rows[0];
}

export interface ResolvedSource {
  entryType: ManualEntryType;
  creditCardId?: string;
  bankAccountId?: string;
}

export function resolveEntrySource(
  form: ManualEntryForm,
  overview: WorkspaceOverview | null,
): ResolvedSource {
  const ws = sourceWorkspace(overview);
  const account = (type: ManualEntryType) =>
    orUndefined(
      chosenEntryAccount(entryAccountChoices(type, ws), ws.accounts, form.manualSelectedAccountId)
        ?.id,
    );
  const card = () => orUndefined(chosenEntryCard(ws.cards, form.manualSelectedCardId)?.id);
  switch (form.manualType) {
    case 'INCOME':
      return { entryType: 'INCOME', bankAccountId: account('INCOME') };
    case 'SAVINGS':
      return { entryType: 'SAVINGS', bankAccountId: account('SAVINGS') };
    case 'CARD_INSTALLMENT':
      return { entryType: 'CARD_INSTALLMENT', creditCardId: card() };
    default: {
      if (form.manualPaymentMethod === 'CREDIT_CARD') {
        const split = form.manualInstallmentActive && countOf(form.manualInstallmentCount) > 1;
        return { entryType: split ? 'CARD_INSTALLMENT' : 'EXPENSE', creditCardId: card() };
      }
      return {
        entryType: 'EXPENSE',
        bankAccountId:
          account('EXPENSE') ??
          orUndefined(ws.accounts.find((a) => a.accountPurpose !== 'SAVINGS')?.id),
      };
    }
  }
}

/**
 * The request of a save made at `nowMs`, or null when there is nothing to save (no workspace, or an
 * amount that reads as 0 or less).
 */
export function buildManualEntryRequest(
  workspaceId: string | undefined,
  form: ManualEntryForm,
  overview: WorkspaceOverview | null,
  nowMs: number,
  goldUnitPrices?: GoldPriceMap,
): ManualEntryRequest | null {
  const source = resolveEntrySource(form, overview);
  const ws = sourceWorkspace(overview);
  const target = [...ws.accounts, ...ws.savingsAccounts].find((a) => a.id === source.bankAccountId);
  const amount = readManualAmount(form.manualType, target, form.manualAmount);
  if (!workspaceId || !(amount > 0)) return null;
  const isSavings = source.entryType === 'SAVINGS';
  const currency =
    form.manualType === 'INCOME' ? form.manualIncomeCurrency : form.manualExpenseCurrency;
  const title = form.manualTitle.trim() || form.manualCategory;
  const purchaseDate = resolveEntryDay(form.manualPurchaseDate, nowMs);
  const typedDay = Math.trunc(typedAmount(form.manualDayOfMonth));
  const dayOfMonth =
    typedDay !== 0 ? typedDay : (dayParts(purchaseDate)?.day ?? new Date(nowMs).getDate());

  const request: ManualEntryRequest = {
    workspaceId,
    entryType: source.entryType,
    title,
    merchantName: title,
    category: form.manualCategory,
    subCategory: form.manualCategory,
    amount,
    currency,
    inputUnitMode: isSavings ? 'UNIT' : 'TRY',
    purchaseDate,
    deductFromFundingAccount: isSavings ? form.manualDeductFromFunding : false,
    installmentCount: form.manualInstallmentActive ? countOf(form.manualInstallmentCount) : 1,
    dayOfMonth,
    isRecurring: form.manualIsRecurring,
    isEssential: false,
    excludeFromBudget: form.manualExcludeFromBudget,
  };
  if (currency !== 'TRY') request.originalAmount = amount;
  if (isSavings) {
    const live = manualLiveUnitRate(form, target, overview, goldUnitPrices);
    const rate = readManualPurchaseRate(form.manualPurchaseRate, live);
    if (rate > 0) request.unitPurchasePriceTry = rate;
    request.goldType = form.manualGoldInputMode === 'GRAM' ? 'GRAM' : form.manualGoldType;
    request.goldInputMode = form.manualGoldInputMode;
    if (form.manualDeductFromFunding) {
      const funding = chosenFundingAccount(
        overview,
        source.bankAccountId,
        form.manualSourceFundingAccountId,
      )?.id;
      if (funding) request.sourceFundingAccountId = funding;
    }
  }
  if (source.creditCardId) request.creditCardId = source.creditCardId;
  if (source.bankAccountId) request.bankAccountId = source.bankAccountId;
  if (form.manualReceiptPhotoUri) request.receiptImageUri = form.manualReceiptPhotoUri;
  return request;
}

/** "SAVED"; "REJECTED" (keep the form, show why); "SERVER_ERROR" (the user may queue it). */
export type SaveOutcome = 'SAVED' | 'REJECTED' | 'SERVER_ERROR';

function bodyField(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/**
 * How the answer to a save reads: a 2xx saved it unless its body says `success` false; a server
 * error, time-out or throttle may be tried again later; any other answer saved it only when its
 * body says so (`success` true or an `id`).
 */
export function classifySaveAnswer(status: number, body: unknown): SaveOutcome {
  const kind = classifyAnswer(status);
  if (kind === 'ok') return bodyField(body, 'success') === false ? 'REJECTED' : 'SAVED';
  if (kind === 'transient') return 'SERVER_ERROR';
  if (status >= 400) return 'REJECTED';
  const id = bodyField(body, 'id');
  const said = bodyField(body, 'success') === true || (typeof id === 'string' && id !== '');
  return said ? 'SAVED' : 'REJECTED';
}
