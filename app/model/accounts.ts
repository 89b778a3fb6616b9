import {
  enumReader,
  nested,
  readFlag,
  readId,
  readNumber,
  readShape,
  readText,
  recordListReader,
  type FieldReaders,
} from './read';

export type AccountPurpose = 'INCOME' | 'EXPENSE' | 'SAVINGS';
export const ACCOUNT_PURPOSES: readonly AccountPurpose[] = ['INCOME', 'EXPENSE', 'SAVINGS'];

export type IndexType =
  | 'NONE'
  | 'GOLD_GRAM'
  | 'GOLD_QUARTER'
  | 'USD'
  | 'EUR'
  | 'TERM_DEPOSIT'
  | 'PPF_FUND'
  | 'STOCK_BIST';
export const INDEX_TYPES: readonly IndexType[] = [
  'NONE',
  'GOLD_GRAM',
  'GOLD_QUARTER',
  'USD',
  'EUR',
  'TERM_DEPOSIT',
  'PPF_FUND',
  'STOCK_BIST',
];

export type IndexInfoMode = 'MARKET_INDEXED' | 'INTEREST_YIELD';
export const INDEX_INFO_MODES: readonly IndexInfoMode[] = ['MARKET_INDEXED', 'INTEREST_YIELD'];

/**
 * The backend's valuation of an indexed account. "MARKET_INDEXED" fills the unit fields,
 * "INTEREST_YIELD" the term fields. Fields ending "TR" are dates already formatted for display.
 */
export interface AccountIndexInfo {
  mode?: IndexInfoMode;
  indexType?: IndexType;
  label?: string;
  unitSymbol?: string;
  unitQuantity?: number;
  liveUnitRateTry?: number;
  averageUnitCostTry?: number;
  principalInvestedTry?: number;
  currentValueTry?: number;
  unrealizedGainTry?: number;
  unrealizedGainPct?: number;
  gainPerUnitTry?: number;
  gainPerUnitPct?: number;
  termDays?: number;
  daysRemaining?: number;
  daysElapsed?: number;
  termProgressPct?: number;
  /** Only `false` frees a term deposit before maturity. */
  isLockedUntilMaturity?: boolean;
  termStartDateTR?: string;
  maturityDateTR?: string;
  annualInterestRate?: number;
  withholdingTaxRatePct?: number;
  dailyNetInterestTry?: number;
  monthlyNetInterestTry?: number;
  termNetInterestTry?: number;
  maturityBalanceTry?: number;
  projectedOneYearBalanceTry?: number;
}

/** A bank, cash, savings or investment account. */
export interface Account {
  id?: string;
  name?: string;
  bankName?: string;
  /** In the account's own unit: lira, or the foreign amount for "USD" and "EUR" accounts. */
  balance?: number;
  /** "TRY", "USD", "EUR", or "XAU" for gold. */
  currency?: string;
  accountPurpose?: AccountPurpose;
  indexType?: IndexType;
  unitQuantity?: number;
  averageUnitCostTry?: number;
  principalInvestedTry?: number;
  annualInterestRate?: number;
  /** An older name of `annualInterestRate`. */
  interestRate?: number;
  stockSymbol?: string;
  iban?: string;
  indexInfo?: AccountIndexInfo;
}

const readIndexType = enumReader(INDEX_TYPES);

const ACCOUNT_INDEX_INFO_FIELDS: FieldReaders<AccountIndexInfo> = {
  mode: enumReader(INDEX_INFO_MODES),
  indexType: readIndexType,
  label: readText,
  unitSymbol: readText,
  unitQuantity: readNumber,
  liveUnitRateTry: readNumber,
  averageUnitCostTry: readNumber,
  principalInvestedTry: readNumber,
  currentValueTry: readNumber,
  unrealizedGainTry: readNumber,
  unrealizedGainPct: readNumber,
  gainPerUnitTry: readNumber,
  gainPerUnitPct: readNumber,
  termDays: readNumber,
  daysRemaining: readNumber,
  daysElapsed: readNumber,
  termProgressPct: readNumber,
  isLockedUntilMaturity: readFlag,
  termStartDateTR: readText,
  maturityDateTR: readText,
  annualInterestRate: readNumber,
  withholdingTaxRatePct: readNumber,
  dailyNetInterestTry: readNumber,
  monthlyNetInterestTry: readNumber,
  termNetInterestTry: readNumber,
  maturityBalanceTry: readNumber,
  projectedOneYearBalanceTry: readNumber,
};

export function readAccountIndexInfo(raw: unknown): AccountIndexInfo {
  return readShape(raw, ACCOUNT_INDEX_INFO_FIELDS);
}

const ACCOUNT_FIELDS: FieldReaders<Account> = {
  id: readId,
  name: readText,
  bankName: readText,
  balance: readNumber,
  currency: readText,
  accountPurpose: enumReader(ACCOUNT_PURPOSES),
  indexType: readIndexType,
  unitQuantity: readNumber,
  averageUnitCostTry: readNumber,
  principalInvestedTry: readNumber,
  annualInterestRate: readNumber,
  interestRate: readNumber,
  stockSymbol: readText,
  iban: readText,
  indexInfo: nested(readAccountIndexInfo),
};

export function readAccount(raw: unknown): Account {
  return readShape(raw, ACCOUNT_FIELDS);
}

export const readAccountList = recordListReader(readAccount);

/** The account's `indexType`, else the one repeated in its index block, else "NONE". */
export function accountIndexType(account: Account | null | undefined): IndexType {
  return account?.indexType ?? account?.indexInfo?.indexType ?? 'NONE';
}

/** Days assumed for a term deposit that carries neither a term nor a remaining-days figure. */
export const DEFAULT_TERM_DAYS = 32;

/** The term in days: `indexInfo.termDays`, else the rounded `unitQuantity` when above 0, else 32. */
export function accountTermDays(account: Account | null | undefined): number {
  const termDays = account?.indexInfo?.termDays;
  if (termDays !== undefined) return termDays;
  const rounded = Math.round(account?.unitQuantity ?? 0);
  return rounded > 0 ? rounded : DEFAULT_TERM_DAYS;
}

/**
 * Which fallback chain a view takes for the days left of a term deposit:
 * - "ACCOUNT_SCREEN": `daysRemaining`, else the term (`termDays`, rounded `unitQuantity` above 0), else 32;
 * - "WITHDRAWAL" (the withdrawal check and the account action menu): `daysRemaining`, else
 *   `unitQuantity` as it is, else 32;
 * - "CARD_PAYMENT_SOURCE" (the card-payment source list): `daysRemaining`, else 32.
 */
export type RemainingDaysRule = 'ACCOUNT_SCREEN' | 'WITHDRAWAL' | 'CARD_PAYMENT_SOURCE';

export function remainingDays(
  account: Account | null | undefined,
  rule: RemainingDaysRule,
): number {
  const daysRemaining = account?.indexInfo?.daysRemaining;
  if (daysRemaining !== undefined) return daysRemaining;
  switch (rule) {
    case 'ACCOUNT_SCREEN':
      return accountTermDays(account);
    case 'WITHDRAWAL':
      return account?.unitQuantity ?? DEFAULT_TERM_DAYS;
    case 'CARD_PAYMENT_SOURCE':
      return DEFAULT_TERM_DAYS;
  }
}

/**
 * A term deposit is locked while days remain unless its index block says `isLockedUntilMaturity`
 * false. A locked account refuses withdrawals and is no source of card payments.
 */
export function isMaturityLocked(
  account: Account | null | undefined,
  rule: RemainingDaysRule,
): boolean {
  if (!account || accountIndexType(account) !== 'TERM_DEPOSIT') return false;
  if (account.indexInfo?.isLockedUntilMaturity === false) return false;
  return remainingDays(account, rule) > 0;
}

/** The average cost of one unit: the index block's, else the account's own. */
export function accountAverageUnitCostTry(account: Account | null | undefined): number | undefined {
  return account?.indexInfo?.averageUnitCostTry ?? account?.averageUnitCostTry;
}

/** The gross yearly rate: the account's own, else the index block's. */
export function accountAnnualInterestRate(account: Account | null | undefined): number | undefined {
  return account?.annualInterestRate ?? account?.indexInfo?.annualInterestRate;
}
