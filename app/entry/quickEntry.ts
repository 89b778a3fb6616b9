import { stockSymbolOf, type Account } from '@/app/model';
import { fmtTurkishNumber } from '@/theme/numberForms';

export interface SavingsPreset {
  category: string;
  /** Undefined: the title stays as it is. */
  title?: string;
  purchaseRate: string;
}

/** What a quick savings entry presets for its target account, by the account's index. */
export function savingsPresetFor(account: Account | undefined): SavingsPreset {
  switch (account?.indexType) {
    case 'STOCK_BIST': {
      const symbol = stockSymbolOf(account);
      const rate = account.indexInfo?.liveUnitRateTry || account.averageUnitCostTry;
      return {
        category: `${symbol} Hisse Alımı`,
        title: `${symbol} Lot Alımı`,
        // A decimal comma: the form's Turkish reader takes "1.234" for 1234.
        purchaseRate: rate !== undefined && rate > 0 ? fmtTurkishNumber(rate, 4) : '',
      };
    }
    case 'USD':
    case 'EUR':
      return { category: 'Döviz Birikimi (USD / EUR)', purchaseRate: '' };
    case 'TERM_DEPOSIT':
      return { category: 'Vadeli Mevduat / Günlük Faiz', purchaseRate: '' };
    case 'PPF_FUND':
      return { category: 'Para Piyasası Fonu (PPF)', purchaseRate: '' };
    default:
      return { category: 'Gram Altın / Çeyrek Altın', purchaseRate: '' };
  }
}
