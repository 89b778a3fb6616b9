import {
  nested,
  readFlag,
  readNumber,
  readNumberMap,
  readShape,
  readText,
  recordListReader,
  type FieldReaders,
} from './read';

/** A live unit rate: lira per gram, per quarter coin, per dollar or per euro. */
export interface LiveQuote {
  liveRateTry?: number;
  unitSymbol?: string;
}

export interface TermDepositQuote {
  /** The market's default yearly deposit rate, a percentage. */
  defaultAnnualRatePct?: number;
}

/** The overview's `liveQuotes`, keyed by index type. */
export interface LiveQuotes {
  GOLD_GRAM?: LiveQuote;
  GOLD_QUARTER?: LiveQuote;
  USD?: LiveQuote;
  EUR?: LiveQuote;
  TERM_DEPOSIT?: TermDepositQuote;
}

const LIVE_QUOTE_FIELDS: FieldReaders<LiveQuote> = {
  liveRateTry: readNumber,
  unitSymbol: readText,
};

export function readLiveQuote(raw: unknown): LiveQuote {
  return readShape(raw, LIVE_QUOTE_FIELDS);
}

export function readTermDepositQuote(raw: unknown): TermDepositQuote {
  return readShape<TermDepositQuote>(raw, { defaultAnnualRatePct: readNumber });
}

const readQuote = nested(readLiveQuote);

const LIVE_QUOTES_FIELDS: FieldReaders<LiveQuotes> = {
  GOLD_GRAM: readQuote,
  GOLD_QUARTER: readQuote,
  USD: readQuote,
  EUR: readQuote,
  TERM_DEPOSIT: nested(readTermDepositQuote),
};

export function readLiveQuotes(raw: unknown): LiveQuotes {
  return readShape(raw, LIVE_QUOTES_FIELDS);
}

/** Lira per gram assumed when the overview has no gram gold quote. */
export const GRAM_GOLD_FALLBACK_TRY = 6514;
/** The same assumption on the balance card of the account detail screen. */
export const BALANCE_CARD_GRAM_GOLD_FALLBACK_TRY = 6644;

/** The gram gold rate of the live quotes, else the given fallback (6514 unless told). */
export function gramGoldRateTry(
  quotes: LiveQuotes | null | undefined,
  fallback: number = GRAM_GOLD_FALLBACK_TRY,
): number {
  return quotes?.GOLD_GRAM?.liveRateTry ?? fallback;
}

/** A bank's credit-card programme, offered by the first-run setup. */
export interface BankCardProgram {
  bankCode?: string;
  bankName?: string;
  /** Becomes the card's name when chosen. */
  programName?: string;
}

const BANK_CARD_PROGRAM_FIELDS: FieldReaders<BankCardProgram> = {
  bankCode: readText,
  bankName: readText,
  programName: readText,
};

export function readBankCardProgram(raw: unknown): BankCardProgram {
  return readShape(raw, BANK_CARD_PROGRAM_FIELDS);
}

export const readBankCardProgramList = recordListReader(readBankCardProgram);

/** A bank's term-deposit offer. */
export interface DepositRateOffer {
  bankCode?: string;
  bankName?: string;
  productName?: string;
  annualRatePct?: number;
  minDays?: number;
  isLiveScraped?: boolean;
  /** Rates for particular terms, keyed by the term in days as text ("32"). */
  termRates?: Record<string, number>;
}

const DEPOSIT_RATE_OFFER_FIELDS: FieldReaders<DepositRateOffer> = {
  bankCode: readText,
  bankName: readText,
  productName: readText,
  annualRatePct: readNumber,
  minDays: readNumber,
  isLiveScraped: readFlag,
  termRates: readNumberMap,
};

export function readDepositRateOffer(raw: unknown): DepositRateOffer {
  return readShape(raw, DEPOSIT_RATE_OFFER_FIELDS);
}

export const readDepositRateOfferList = recordListReader(readDepositRateOffer);

/** The offer's rate for a term: the term's own rate when it has one, else `annualRatePct`. */
export function depositRateForTerm(
  offer: DepositRateOffer | null | undefined,
  termDays: number,
): number | undefined {
  return offer?.termRates?.[String(termDays)] ?? offer?.annualRatePct;
}

/** GET "/banks/market-rates": {`banks`}. */
export interface BankMarketRatesAnswer {
  banks?: BankCardProgram[];
}

export function readBankMarketRatesAnswer(raw: unknown): BankMarketRatesAnswer {
  return readShape<BankMarketRatesAnswer>(raw, { banks: readBankCardProgramList });
}

export interface ScraperBotStatus {
  scrapedLiveBankCount?: number;
}

/** GET "/market/deposit-rates": {`banks`, `scraperBotStatus`}. */
export interface DepositRatesAnswer {
  banks?: DepositRateOffer[];
  scraperBotStatus?: ScraperBotStatus;
}

export function readDepositRatesAnswer(raw: unknown): DepositRatesAnswer {
  return readShape<DepositRatesAnswer>(raw, {
    banks: readDepositRateOfferList,
    scraperBotStatus: nested((value) =>
      readShape<ScraperBotStatus>(value, { scrapedLiveBankCount: readNumber }),
    ),
  });
}
