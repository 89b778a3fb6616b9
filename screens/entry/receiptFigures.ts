/** What the receipt scan screen, its sheets and its bar derive from the draft; pure. */
import { getAccountTryBalance } from '@/app/model/accountBalance';
import {
  ALL_RECEIPT_CATEGORIES,
  getCategoryMeta,
  type ReceiptCategory,
} from '@/app/entry/categories';
import { draftTotalValue } from '@/app/entry/receiptDraft';
import type { Account, CreditCard, ReceiptLineItem, WorkspaceOverview } from '@/app/model';
import { fmtMoney } from '@/theme/format';
import { toTurkishLowerCase } from '@/theme/letterCase';
import { fmtTurkishNumber } from '@/theme/numberForms';

export type CategoryFilter = 'ALL' | 'ESSENTIAL' | 'LIFESTYLE';

/** The line "+ Kalem Ekle" appends. */
export function newLineItem(): ReceiptLineItem {
  return {
    rawName: 'Yeni Ürün Kalemi',
    normalizedName: 'Yeni Ürün Kalemi',
    category: 'Market & Gıda',
    subCategory: 'Genel',
    quantity: 1,
    unit: 'ADET',
    unitPrice: 0,
    totalPrice: 0,
    vatRate: 10,
    vatAmount: 0,
    isEssential: true,
  };
}

/** The draft total's number, read as the confirmation reads it (a lira amount); 0 when it is none. */
export const draftTotalNumber = (draftTotal: string): number => draftTotalValue(draftTotal);

export const draftTotalText = (draftTotal: string): string =>
  `${fmtMoney(draftTotalNumber(draftTotal))} ₺`;

/** The VAT as stored, else a tenth of the total in the Turkish number form. */
export function vatText(draftVat: string, draftTotal: string): string {
  if (draftVat !== '') return draftVat;
  return fmtTurkishNumber(Math.round(draftTotalNumber(draftTotal) * 0.1 * 100) / 100);
}

export const lineQuantityText = (item: ReceiptLineItem) =>
  `${item.quantity || 1} Adet • KDV %${item.vatRate || 10}`;

export const suggestedCategoryOf = (items: readonly ReceiptLineItem[]): string =>
  items[0]?.category || 'Market & Gıda';

export function suggestedCategoryText(items: readonly ReceiptLineItem[]): string {
  const category = items[0]?.category;
  return category ? `${getCategoryMeta(category).icon} ${category}` : '🛒 Market & Gıda';
}

const accountsOf = (overview: WorkspaceOverview | null | undefined): Account[] =>
  overview?.workspace?.accounts ?? [];
const cardsOf = (overview: WorkspaceOverview | null | undefined): CreditCard[] =>
  overview?.workspace?.creditCards ?? [];

export interface SourceView {
  icon: string;
  heading: string;
  name: string;
  line: string;
  badge: string;
}

/** The payment-source button of the details card; the first card or account stands in. */
export function paymentSourceView(
  overview: WorkspaceOverview | null | undefined,
  method: string,
  accountId: string,
  cardId: string,
): SourceView {
  if (method === 'CARD') {
    const cards = cardsOf(overview);
    const current = cards.find((card) => card.id === (cardId || cards[0]?.id)) ?? cards[0];
    const limit = current?.totalLimit ?? 0;
    const debt = current?.currentStatementDebt ?? 0;
    return {
      icon: 'credit_card',
      heading: 'KREDİ / BANKA KARTI',
      name: current?.cardName || cards[0]?.cardName || 'Kart Seçin',
      line: 'Borca eklenecek',
      badge: limit > 0 ? `Limit: ${fmtMoney(Math.max(0, limit - debt))} ₺` : 'Kredi Kartı',
    };
  }
  const accounts = accountsOf(overview);
  const current =
    accounts.find((account) => account.id === (accountId || accounts[0]?.id)) ?? accounts[0];
  return {
    icon: 'account_balance_wallet',
    heading: 'NAKİT / BANKA HESABI',
    name: current?.name || accounts[0]?.name || 'Hesap Seçin',
    line: 'Bakiyeden düşülecek',
    badge: accounts.length > 0 ? `Bakiye: ${fmtMoney(getAccountTryBalance(current))} ₺` : 'Nakit',
  };
}

/** The bar's source chip: only the chosen card or account, no stand-in. */
export function barSourceText(
  overview: WorkspaceOverview | null | undefined,
  tab: string,
  accountId: string,
  cardId: string,
): string {
  if (tab === 'CARD') {
    const card = cardsOf(overview).find((entry) => entry.id === cardId);
    return card ? card.cardName || card.bankName || 'Kredi Kartı' : 'Kredi Kartı';
  }
  const account = accountsOf(overview).find((entry) => entry.id === accountId);
  return account?.name || 'Nakit Hesap';
}

/** The catalogue, then the workspace's own expense categories it does not hold already. */
export function categoryOffer(overview: WorkspaceOverview | null | undefined): ReceiptCategory[] {
  const known = new Set(ALL_RECEIPT_CATEGORIES.map((row) => row.name.toLowerCase()));
  const own = (overview?.categoriesCatalog?.EXPENSE ?? [])
    .filter((name) => !known.has(name.toLowerCase()))
    .map((name): ReceiptCategory => {
      const meta = getCategoryMeta(name);
      return {
        name,
        icon: meta.icon,
        tag: meta.tag === 'ESSENTIAL' ? 'ESSENTIAL' : 'LIFESTYLE',
        desc: 'Özel tanımlı kategori',
      };
    });
  return [...ALL_RECEIPT_CATEGORIES, ...own];
}

/** The rows the filter and the search (lowered by the Turkish rules) leave. */
export function filterCategories(
  offer: readonly ReceiptCategory[],
  filter: string,
  search: string,
): ReceiptCategory[] {
  const tagged = filter === 'ALL' ? offer : offer.filter((row) => row.tag === filter);
  const query = toTurkishLowerCase(search.trim());
  if (query === '') return [...tagged];
  return tagged.filter(
    (row) =>
      toTurkishLowerCase(row.name).includes(query) || toTurkishLowerCase(row.desc).includes(query),
  );
}

/** A row is marked when the first line's category equals it in plain lower case or contains it. */
export function isCategoryMarked(first: string | undefined, name: string): boolean {
  if (!first) return false;
  return first.toLowerCase() === name.toLowerCase() || first.includes(name);
}

export const withCategory = (items: readonly ReceiptLineItem[], category: string) =>
  items.map((item) => ({ ...item, category }));

export interface BudgetBox {
  withinBudget: boolean;
  /** 0 to 100. */
  fillPct: number;
  remaining: number;
}

/**
 * The month's budget with this receipt added: none without a budget limit, so nothing is shown
 * in place of figures that are not known.
 */
export function receiptBudget(
  overview: WorkspaceOverview | null | undefined,
  draftTotal: string,
): BudgetBox | null {
  const limit = overview?.budgetSummary?.monthlyBudgetLimit;
  if (limit === undefined || !Number.isFinite(limit) || limit <= 0) return null;
  const spent = overview?.budgetSummary?.spentThisMonth ?? 0;
  const after = (Number.isFinite(spent) ? spent : 0) + Math.max(0, draftTotalNumber(draftTotal));
  return {
    withinBudget: after <= limit,
    fillPct: Math.min(100, Math.max(0, (after / limit) * 100)),
    remaining: Math.max(0, limit - after),
  };
}

/** The account row marked in the funding sheet; the first when none is chosen. */
export function markedAccountId(
  accounts: readonly Account[],
  method: string,
  accountId: string,
): string | undefined {
  if (method !== 'CASH') return undefined;
  return accountId || accounts[0]?.id;
}

export function markedCardId(
  cards: readonly CreditCard[],
  method: string,
  cardId: string,
): string | undefined {
  if (method !== 'CARD') return undefined;
  return cardId || cards[0]?.id;
}
