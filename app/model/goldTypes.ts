import type { GoldType } from './gold';

/** A gold kind of the new-account sheet's rows and of the savings plans. */
export interface GoldTypeOption {
  id: Exclude<GoldType, 'KULCE'>;
  label: string;
  /** The emoji before the label on a chip. */
  emoji: string;
  /** Grams of pure gold in one unit. */
  grams: number;
  unit: 'gr' | 'adet';
}

export const GOLD_TYPE_OPTIONS: readonly GoldTypeOption[] = [
  { id: 'GRAM', label: 'Gram', emoji: '🥇', grams: 1, unit: 'gr' },
  { id: 'CEYREK', label: 'Çeyrek', emoji: '🪙', grams: 1.75, unit: 'adet' },
  { id: 'YARIM', label: 'Yarım', emoji: '🏅', grams: 3.5, unit: 'adet' },
  { id: 'TAM', label: 'Tam', emoji: '👑', grams: 7, unit: 'adet' },
  { id: 'CUMHURIYET', label: 'Cumhuriyet', emoji: '🏛️', grams: 7.21, unit: 'adet' },
];

/** The option of a type id; an unknown id reads as gram gold. */
export function goldTypeOption(id: string | null | undefined): GoldTypeOption {
  return GOLD_TYPE_OPTIONS.find((option) => option.id === id) ?? GOLD_TYPE_OPTIONS[0];
}
