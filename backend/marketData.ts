/**
 * The market figures of the local backend. It reaches no outside service, so quotes are fixed demo
 * figures (kuruş per unit) and no deposit rate is collected live.
 */

export const GOLD_TYPES = ['GRAM', 'CEYREK', 'YARIM', 'TAM', 'CUMHURIYET', 'KULCE'] as const;
export type GoldType = (typeof GOLD_TYPES)[number];

export const GOLD_TYPE_INFO: Record<
  GoldType,
  { label: string; gramsMilli: number; unitLabel: 'gr' | 'adet' }
> = {
  GRAM: { label: 'Gram Altın', gramsMilli: 1000, unitLabel: 'gr' },
  CEYREK: { label: 'Çeyrek Altın', gramsMilli: 1750, unitLabel: 'adet' },
  YARIM: { label: 'Yarım Altın', gramsMilli: 3500, unitLabel: 'adet' },
  TAM: { label: 'Tam Altın', gramsMilli: 7000, unitLabel: 'adet' },
  CUMHURIYET: { label: 'Cumhuriyet Altını', gramsMilli: 7210, unitLabel: 'adet' },
  // A bar is priced per gram; its weight is the lot's own grams per unit.
  KULCE: { label: 'Külçe Altın', gramsMilli: 1000, unitLabel: 'adet' },
};

/** Unit prices in kuruş (KULCE: per gram of bar). */
export const GOLD_PRICES_KURUS: Record<GoldType, number> = {
  GRAM: 648_235,
  CEYREK: 1_169_000,
  YARIM: 2_338_000,
  TAM: 4_662_000,
  CUMHURIYET: 4_815_000,
  KULCE: 646_900,
};

/** Lira per currency unit, in kuruş. */
export const FX_RATES_KURUS = { USD: 4_132, EUR: 4_815 } as const;

export const DEFAULT_DEPOSIT_RATE_BP = 4_500;
export const DEFAULT_WITHHOLDING_BP = 1_750;

/** Share prices of the tickers the demo knows, in kuruş; others are valued at their own cost. */
export const STOCK_PRICES_KURUS: Record<string, number> = {
  THYAO: 31_275,
  ASELS: 14_860,
  BIMAS: 52_350,
  KCHOL: 17_420,
  EREGL: 2_684,
  TUPRS: 15_130,
};

export const BANK_CARD_PROGRAMS = [
  { bankCode: 'GARANTI_BONUS', bankName: 'Garanti BBVA', programName: 'Bonus' },
  { bankCode: 'YAPIKREDI_WORLD', bankName: 'Yapı Kredi', programName: 'World' },
  { bankCode: 'ISBANK_MAXIMUM', bankName: 'İş Bankası', programName: 'Maximum' },
  { bankCode: 'AKBANK_AXESS', bankName: 'Akbank', programName: 'Axess' },
  { bankCode: 'QNB_CARDFINANS', bankName: 'QNB', programName: 'CardFinans' },
  { bankCode: 'HALKBANK_PARAF', bankName: 'Halkbank', programName: 'Paraf' },
  { bankCode: 'ZIRAAT_BANKKART', bankName: 'Ziraat Bankası', programName: 'Bankkart' },
  { bankCode: 'VAKIFBANK_WORLD', bankName: 'VakıfBank', programName: 'VakıfBank World' },
  { bankCode: 'DENIZBANK_BONUS', bankName: 'DenizBank', programName: 'DenizBank Bonus' },
  { bankCode: 'ENPARA_KART', bankName: 'Enpara.com', programName: 'Enpara.com Kredi Kartı' },
] as const;

export const DEPOSIT_RATE_OFFERS = [
  {
    bankCode: 'ENPARA',
    bankName: 'Enpara.com',
    productName: 'Vadeli Mevduat',
    annualRatePct: 44.5,
    minDays: 32,
    termRates: { '32': 44.5, '46': 43.75, '92': 42 },
  },
  {
    bankCode: 'GARANTI',
    bankName: 'Garanti BBVA',
    productName: 'E-Vadeli Hesap',
    annualRatePct: 43,
    minDays: 32,
    termRates: { '32': 43, '92': 41.5 },
  },
  {
    bankCode: 'YAPIKREDI',
    bankName: 'Yapı Kredi',
    productName: 'Yeni Kaynak Vadeli',
    annualRatePct: 45,
    minDays: 32,
    termRates: { '32': 45, '46': 44, '92': 42.5 },
  },
  {
    bankCode: 'AKBANK',
    bankName: 'Akbank',
    productName: 'Vadeli TL Mevduat',
    annualRatePct: 42.5,
    minDays: 32,
    termRates: { '32': 42.5 },
  },
  {
    bankCode: 'ISBANK',
    bankName: 'İş Bankası',
    productName: 'İşCep Vadeli',
    annualRatePct: 41,
    minDays: 32,
    termRates: { '32': 41, '92': 40 },
  },
  {
    bankCode: 'QNB',
    bankName: 'QNB',
    productName: 'Kazandıran Vadeli',
    annualRatePct: 46,
    minDays: 46,
    termRates: { '46': 46, '92': 44 },
  },
] as const;
