import type { Account, GoldPriceMap, GoldSummary, GoldTypeHolding } from '@/app/model';
import { getAccountTryBalance } from '@/app/model/accountBalance';
import { fmtPlainNumber, fmtTurkishNumber, fmtWhole } from '@/theme/numberForms';
import { readFirstCommaNumber, readRateNearLive } from '@/theme/numberReaders';

import { round2 } from './goldPurchaseRules';

const round3 = (value: number): number => Math.round(value * 1000) / 1000;
const priceOf = (map: GoldPriceMap | undefined, type: string): number =>
  (map as Record<string, number | undefined> | undefined)?.[type] ?? 0;

// ---- gold sale

const NO_HOLDING: GoldTypeHolding = { goldType: 'GRAM', label: 'Gram Altın', quantity: 0, unitLabel: 'gr' };

export function goldSellHoldings(summary: GoldSummary | null): GoldTypeHolding[] {
  const held = (summary?.byType ?? []).filter((entry) => (entry.quantity ?? 0) > 0);
  return held.length > 0 ? held : [NO_HOLDING];
}

/** Grams in one held bar: the bars' grams over their count; 0 when the summary does not say. */
export function barGramsOf(summary: GoldSummary | null): number {
  const bars = summary?.byType?.find((entry) => entry.goldType === 'KULCE');
  const count = bars?.quantity ?? 0;
  const grams = bars?.grams ?? 0;
  return count > 0 && grams > 0 ? grams / count : 0;
}

/**
 * The live price of one unit of the type: the first non-zero of the summary's and the App's price,
 * else 0. A bar's price is quoted per gram, so one bar is worth that price times its weight.
 */
export function goldSellReferencePrice(
  summary: GoldSummary | null,
  prices: GoldPriceMap,
  type: string,
): number {
  const quoted = priceOf(summary?.prices, type) || priceOf(prices, type) || 0;
  if (type !== 'KULCE') return quoted;
  const grams = barGramsOf(summary);
  return grams > 0 ? round2(quoted * grams) : quoted;
}

/** The sale price typed, read against the live price of one unit; 0 when none is typed. */
export function goldSellPriceOf(
  summary: GoldSummary | null,
  prices: GoldPriceMap,
  type: string,
  priceInput: string,
): number {
  const price = readRateNearLive(priceInput, goldSellReferencePrice(summary, prices, type));
  return Number.isFinite(price) && price > 0 ? price : 0;
}

/** The type, quantity and price the sheet opens with, from the summary held at that moment. */
export function goldSellDefaults(summary: GoldSummary | null, prices: GoldPriceMap) {
  const first = (summary?.byType ?? []).find((entry) => (entry.quantity ?? 0) > 0);
  const type = first?.goldType ?? 'CEYREK';
  const price = goldSellReferencePrice(summary, prices, type);
  return {
    goldSellType: type,
    goldSellQtyInput: '1',
    goldSellPriceInput: price > 0 ? String(Math.floor(price + 0.5)) : '',
  };
}

export interface GoldSellPreview {
  holdings: GoldTypeHolding[];
  chosen: GoldTypeHolding | undefined;
  held: number;
  unit: string;
  referencePrice: number;
  averageCost: number;
  quantity: number;
  proceeds: number;
  estimatedProfit: number;
  remaining: number;
}

/**
 * The sheet's figures; quantities keep the first-comma reading, the price is a lira amount read
 * against the live price of one unit (`goldSellPriceOf`, the reading the sale sends).
 */
export function goldSellPreview(
  summary: GoldSummary | null,
  prices: GoldPriceMap,
  type: string,
  qtyInput: string,
  priceInput: string,
): GoldSellPreview {
  const chosen = (summary?.byType ?? []).find((entry) => entry.goldType === type);
  const held = chosen?.quantity ?? 0;
  const unit = chosen?.unitLabel ?? (type === 'GRAM' ? 'gr' : 'adet');
  const referencePrice = goldSellReferencePrice(summary, prices, type);
  const averageCost = chosen?.avgUnitCostTry ?? 0;
  const quantity = readFirstCommaNumber(qtyInput);
  const typed = goldSellPriceOf(summary, prices, type, priceInput);
  const proceeds = quantity * (typed !== 0 ? typed : referencePrice);
  const cost = quantity * averageCost;
  return {
    holdings: goldSellHoldings(summary),
    chosen,
    held,
    unit,
    referencePrice,
    averageCost,
    quantity,
    proceeds,
    estimatedProfit: cost > 0 ? proceeds - cost : 0,
    remaining: Math.max(0, round3(held - quantity)),
  };
}

/** The quick buttons of the sale's quantity: label and the text each writes. */
export function goldSellQuickButtons(unit: string, held: number): [string, string][] {
  const buttons: [string, string][] = [];
  if (unit !== 'gr' && held >= 1) buttons.push(['1 Adet', '1']);
  if (held > 1) buttons.push(['%50 (Yarısı)', fmtPlainNumber(round2(held / 2))]);
  buttons.push([`Tümü (${fmtPlainNumber(held)})`, fmtPlainNumber(held)]);
  return buttons;
}

/** The workspace's accounts the proceeds may go to: no savings account, not the sold one. */
export function goldSellTargets(accounts: readonly Account[], sold: Account | null): Account[] {
  return accounts.filter((a) => a.id !== sold?.id && a.accountPurpose !== 'SAVINGS');
}

export function goldSoldMessage(soldQty: number, proceeds: number, pnl: number): string {
  return `✅ ${fmtPlainNumber(soldQty)} adet/gr satış tamamlandı! +${fmtWhole(proceeds)} ₺ nakit (Kâr: ${pnl >= 0 ? '+' : ''}${fmtWhole(pnl)} ₺)`;
}

// ---- withdrawal

export const isUnitAccount = (account: Account | null): boolean =>
  account?.indexType === 'USD' || account?.indexType === 'EUR';

/** Remaining days as the withdrawal and the action menu read them. */
export function withdrawRemainingDays(account: Account): number {
  const days = account.indexInfo?.daysRemaining ?? account.unitQuantity;
  return typeof days === 'number' && Number.isFinite(days) ? days : 32;
}

export function isWithdrawLocked(account: Account): boolean {
  return (
    account.indexType === 'TERM_DEPOSIT' &&
    account.indexInfo?.isLockedUntilMaturity !== false &&
    withdrawRemainingDays(account) > 0
  );
}

export function withdrawRefusalText(account: Account): string {
  const remaining = withdrawRemainingDays(account);
  const maturity = account.indexInfo?.maturityDateTR || 'vade sonu';
  const units = account.unitQuantity ?? 0;
  const term = account.indexInfo?.termDays ?? (units > 0 ? Math.floor(units + 0.5) : 32);
  return `🔒 "${account.name ?? ''}" vadeli mevduat hesabı ${term} günlük vade süresindedir. Vade sonu (${maturity} • ${remaining} gün kaldı) gelene kadar bu hesaptan para çekilemez veya başka hesaba aktarılamaz.`;
}

export interface WithdrawFigures {
  unitSymbol: string;
  heldUnits: number;
  liveRate: number;
  balance: number;
  shownAverageCost: number;
}

export function withdrawFigures(account: Account): WithdrawFigures {
  return {
    unitSymbol: account.indexInfo?.unitSymbol || 'Birim',
    heldUnits: account.indexInfo?.unitQuantity ?? account.unitQuantity ?? 0,
    liveRate: account.indexInfo?.liveUnitRateTry ?? 0,
    // A currency account's balance counts its own units; the sheet shows and offers lira.
    balance: getAccountTryBalance(account),
    shownAverageCost: account.indexInfo?.averageUnitCostTry ?? account.averageUnitCostTry ?? 0,
  };
}

export interface WithdrawPreview {
  amount: number;
  units: number;
  cash: number;
  profit: number;
  remainingUnits: number;
  remainingBalance: number;
}

/**
 * The unit price typed in the sheet, read against the live rate: "41.325" beside a live 41,30 is
 * forty-one lira and a bit, "41.325" beside no live rate forty-one thousand; 0 when none is typed.
 */
export function withdrawUnitPriceOf(account: Account, priceInput: string): number {
  const price = readRateNearLive(priceInput, withdrawFigures(account).liveRate);
  return Number.isFinite(price) && price > 0 ? price : 0;
}

/**
 * The preview of a withdrawal. Units of a currency account keep the first-comma reading; a lira
 * amount is read as lira ("10.000" is ten thousand), the unit price against the live rate.
 */
export function withdrawPreview(
  account: Account,
  mode: 'UNIT' | 'TRY',
  amountInput: string,
  priceInput: string,
  readAmount: (text: string) => number,
): WithdrawPreview {
  const f = withdrawFigures(account);
  const unitAccount = isUnitAccount(account);
  const amount = unitAccount && mode === 'UNIT' ? readFirstCommaNumber(amountInput) : readAmount(amountInput);
  const p = withdrawUnitPriceOf(account, priceInput) || f.liveRate || 1;
  const c = account.indexInfo?.averageUnitCostTry ?? account.averageUnitCostTry ?? p;
  let units = 0;
  let cash = amount;
  if (unitAccount) {
    units = mode === 'UNIT' ? amount : round3(amount / p);
    cash = round2(units * p);
  }
  const cost = unitAccount ? round2(units * c) : cash;
  const remainingUnits = Math.max(0, round3(f.heldUnits - units));
  return {
    amount,
    units,
    cash,
    profit: round2(cash - cost),
    remainingUnits,
    remainingBalance: unitAccount
      ? Math.max(0, round2(remainingUnits * p))
      : Math.max(0, round2(f.balance - cash)),
  };
}

/** The withdrawal's amount as sent. */
export function withdrawAmountOf(account: Account, mode: 'UNIT' | 'TRY', text: string, readAmount: (t: string) => number) {
  return isUnitAccount(account) && mode === 'UNIT' ? readFirstCommaNumber(text) : readAmount(text);
}

export function withdrawQuickValue(
  account: Account,
  mode: 'UNIT' | 'TRY',
  half: boolean,
): string {
  const f = withdrawFigures(account);
  if (mode === 'UNIT') return fmtPlainNumber(half ? round2(f.heldUnits / 2) : f.heldUnits);
  return fmtPlainNumber(Math.floor((half ? f.balance / 2 : f.balance) + 0.5));
}

export function withdrawDoneMessage(account: Account, value: number | undefined): string {
  const shown = typeof value === 'number' && Number.isFinite(value) ? `${fmtTurkishNumber(value)} ₺` : 'tutar';
  return `✅ ${account.name ?? ''}: ${shown} başarıyla hesaptan düşüldü!`;
}

// ---- account action menu

export type MenuRowKind = 'detail' | 'quickEntry' | 'withdraw' | 'rename' | 'delete';

export function quickEntryKind(account: Account): 'INCOME' | 'SAVINGS' | 'EXPENSE' {
  if (account.accountPurpose === 'INCOME') return 'INCOME';
  if (account.accountPurpose === 'SAVINGS') return 'SAVINGS';
  return 'EXPENSE';
}

export function menuRowsOf(account: Account, confirming: boolean): MenuRowKind[] {
  const rows: MenuRowKind[] = ['detail', 'quickEntry'];
  if (account.accountPurpose === 'SAVINGS') rows.push('withdraw');
  rows.push('rename');
  if (!confirming) rows.push('delete');
  return rows;
}

export function menuPurposeText(account: Account): string {
  if (account.accountPurpose === 'INCOME') return '💰 Gelir / Maaş Hesabı';
  if (account.accountPurpose === 'SAVINGS') return account.indexInfo?.label || '🏦 Birikim & Yatırım';
  return '💸 Gider / Harcama Kasası';
}

export function menuWithdrawRow(account: Account): { locked: boolean; title: string; subtitle: string } {
  if (isWithdrawLocked(account)) {
    return {
      locked: true,
      title: `Vade Sonuna Kadar Kilitli (${withdrawRemainingDays(account)} Gün Kaldı)`,
      subtitle: `Vade Bitiş: ${account.indexInfo?.maturityDateTR || 'Vade Sonu'} • Vade dolmadan para çekilemez`,
    };
  }
  const market = account.indexInfo?.mode === 'MARKET_INDEXED';
  return {
    locked: false,
    title: market
      ? `Birim Satışı Yap (- ${account.indexInfo?.unitSymbol || 'Altın'})`
      : 'Bu Hesaptan Para Çıkart / Satış Yap',
    subtitle: 'Birim sat, nakit çek veya vadesiz hesabına aktar',
  };
}
