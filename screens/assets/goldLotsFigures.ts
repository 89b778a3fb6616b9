import type { GoldLot, GoldSummary, GoldTypeHolding, Transaction } from '@/app/model';
import { formatTxDate } from '@/theme/format';
import { fmtFixed, fmtPlainNumber, fmtTurkishNumber, fmtWholeLira } from '@/theme/numberForms';

const finiteOr0 = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

export function heldTypes(summary: GoldSummary | null | undefined): GoldTypeHolding[] {
  return (summary?.byType ?? []).filter((holding) => finiteOr0(holding.quantity) > 0);
}

export function holdingsHeader(held: readonly GoldTypeHolding[]): string {
  const pieces = held.reduce((sum, holding) => sum + finiteOr0(holding.quantity), 0);
  return `${held.length} Farklı Tür • ${fmtPlainNumber(pieces)} Adet`;
}

/**
 * What a share divides by: the account's gold value, else the held types' own sum; 0 when both are
 * 0, so a share never reads as a value times a hundred.
 */
export function shareDivisor(totalGoldValue: number | null | undefined, held: readonly GoldTypeHolding[]): number {
  const total = finiteOr0(totalGoldValue);
  if (total > 0) return total;
  return held.reduce((sum, holding) => sum + finiteOr0(holding.valueTry), 0);
}

export function shareText(holding: GoldTypeHolding, divisor: number): string {
  const share = divisor > 0 ? (finiteOr0(holding.valueTry) / divisor) * 100 : 0;
  return `Portföy %${fmtFixed(share, 1)}`;
}

const TYPE_ICONS: Record<string, string> = {
  CEYREK: '🪙',
  YARIM: '🏅',
  TAM: '👑',
  CUMHURIYET: '🏛️',
};

export const holdingIcon = (goldType: string | undefined): string => TYPE_ICONS[goldType ?? ''] ?? '🥇';

export interface GainPill {
  text: string;
  gain: boolean;
}

/**
 * The live price of one held unit, in the unit the average cost is in: a bar's quote is per gram,
 * so a bar is worth the holding's value over its count of bars.
 */
export function holdingUnitPrice(holding: GoldTypeHolding): number {
  const quantity = finiteOr0(holding.quantity);
  if (holding.goldType === 'KULCE' && quantity > 0 && finiteOr0(holding.valueTry) > 0) {
    return finiteOr0(holding.valueTry) / quantity;
  }
  return finiteOr0(holding.livePriceTry);
}

/** Sign from the gain, figure from the price gap; the two are not reconciled. */
export function gainPill(holding: GoldTypeHolding): GainPill {
  const gain = finiteOr0(holding.pnlTry) >= 0;
  const cost = finiteOr0(holding.avgUnitCostTry);
  const figure =
    cost > 0 ? fmtFixed(Math.abs(((holdingUnitPrice(holding) - cost) / cost) * 100), 1) : '0.0';
  return { text: `${gain ? '+' : '-'}%${figure} kâr`, gain };
}

export function holdingQuantityText(holding: GoldTypeHolding): string {
  return `${fmtTurkishNumber(finiteOr0(holding.quantity))} ${holding.unitLabel ?? ''}`;
}

/** The bracketed weight of a coin holding; none for grams. */
export function holdingGramsText(holding: GoldTypeHolding): string | null {
  if (holding.unitLabel === 'gr') return null;
  return ` (${fmtTurkishNumber(finiteOr0(holding.grams))} gr)`;
}

export function lotTitle(lot: GoldLot): string {
  const unit = lot.unitLabel === 'gr' ? 'gr' : 'Adet';
  return `+${fmtTurkishNumber(finiteOr0(lot.quantity))} ${unit} ${lot.label ?? ''} Alımı`;
}

export const lotDateLine = (lot: GoldLot): string =>
  `${formatTxDate(lot.purchasedAt)} • Kapalıçarşı Fiziki`;

export function lotProfit(lot: GoldLot): GainPill {
  const pnl = finiteOr0(lot.pnlTry);
  return { text: `${pnl >= 0 ? '+' : ''}${fmtWholeLira(pnl)}`, gain: pnl >= 0 };
}

/** The value of one unit now; a lot of quantity 0 shows its whole value. */
export function lotCurrentUnitText(lot: GoldLot): string {
  const quantity = finiteOr0(lot.quantity);
  return fmtWholeLira(finiteOr0(lot.valueTry) / (quantity === 0 ? 1 : quantity));
}

export function saleRows(transactions: readonly Transaction[] | null | undefined): Transaction[] {
  return (transactions ?? []).filter(
    (tx) => tx.subCategory === 'Altın Satışı' || (tx.title ?? '').includes('Altın Satışı'),
  );
}

export const saleDateLine = (tx: Transaction): string =>
  `${formatTxDate(tx.transactionDate)} • Enpara Vadesize Aktarıldı`;

export const saleAmountText = (tx: Transaction): string => `+${fmtWholeLira(finiteOr0(tx.amount))} Realize`;
