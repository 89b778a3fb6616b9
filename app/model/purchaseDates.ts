/** A purchase-date choice: its id travels as a historical-rate date and as `purchaseDate`. */
export interface PurchaseDatePreset {
  id: PurchaseDatePresetId;
  label: string;
}

export type PurchaseDatePresetId = 'TODAY' | '1M_AGO' | '3M_AGO' | '6M_AGO' | '1Y_AGO' | '2Y_AGO';

export const PURCHASE_DATE_PRESETS: readonly PurchaseDatePreset[] = [
  { id: 'TODAY', label: 'Bugün' },
  { id: '1M_AGO', label: '1 Ay Önce' },
  { id: '3M_AGO', label: '3 Ay Önce' },
  { id: '6M_AGO', label: '6 Ay Önce' },
  { id: '1Y_AGO', label: '1 Yıl Önce' },
  { id: '2Y_AGO', label: '2 Yıl Önce' },
];
