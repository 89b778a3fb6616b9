import type { AccountFormValues, NewAccountGoldRow } from '@/app/core/accounts';
import type { GoldLotsRequest, NewAccountRequest } from '@/app/api/accounts';
import {
  GRAM_GOLD_FALLBACK_TRY,
  goldTypeOption,
  type Account,
  type DepositRateOffer,
  type GoldPriceMap,
  type IndexType,
  type LiveQuotes,
} from '@/app/model';
import type { IconName } from '@/theme/icons';
import { toTurkishLowerCase } from '@/theme/letterCase';
import { readTurkishAmount } from '@/theme/format';
import { fmtPlainNumber } from '@/theme/numberForms';
import { readFirstCommaNumber, readPlainNumber, readRateNearLive } from '@/theme/numberReaders';

export type AccountKindKey =
  'CHECKING_ACCOUNT' | 'TERM_DEPOSIT' | 'CASH_WALLET' | 'GOLD_GRAM' | 'USD' | 'EUR' | 'STOCK_BIST';
export type AccountKindGroup = 'BANK' | 'INVEST';
export type KindAccent = 'primary' | 'info' | 'gold' | 'indigo';

export interface AccountKindOption {
  key: AccountKindKey;
  group: AccountKindGroup;
  purpose: 'EXPENSE' | 'SAVINGS';
  indexType: IndexType;
  title: string;
  subtitle: string;
  badge: string;
  defaultName: string;
  icon: IconName;
  accent: KindAccent;
}

export const ACCOUNT_KIND_OPTIONS: readonly AccountKindOption[] = [
  {
    key: 'CHECKING_ACCOUNT',
    group: 'BANK',
    purpose: 'EXPENSE',
    indexType: 'NONE',
    title: 'Vadesiz Banka Hesabı',
    subtitle: 'Maaş, gelir, EFT/FAST ve günlük harcamalar için vadesiz TL hesabı',
    badge: 'Vadesiz TL',
    defaultName: 'Vadesiz Banka Hesabım',
    icon: 'account_balance',
    accent: 'primary',
  },
  {
    key: 'TERM_DEPOSIT',
    group: 'BANK',
    purpose: 'SAVINGS',
    indexType: 'TERM_DEPOSIT',
    title: 'Vadeli Mevduat Hesabı',
    subtitle: 'Canlı banka faiz oranları, vade seçimi ve günlük/aylık net faiz geliri',
    badge: 'Vadeli Faiz',
    defaultName: 'Vadeli Mevduat Hesabı',
    icon: 'trending_up',
    accent: 'primary',
  },
  {
    key: 'CASH_WALLET',
    group: 'BANK',
    purpose: 'EXPENSE',
    indexType: 'NONE',
    title: 'Nakit Cüzdan / Kasa',
    subtitle: 'Fiziki nakit para ve elden yapılan gelir/gider takibi',
    badge: 'Fiziki Nakit',
    defaultName: 'Nakit Cüzdanım',
    icon: 'account_balance_wallet',
    accent: 'info',
  },
  {
    key: 'GOLD_GRAM',
    group: 'INVEST',
    purpose: 'SAVINGS',
    indexType: 'GOLD_GRAM',
    title: 'Altın Birikim Hesabı',
    subtitle: 'Gram, Çeyrek, Yarım ve Tam altın portföyü',
    badge: 'Canlı Kur',
    defaultName: 'Altın Birikim Hesabım',
    icon: 'workspace_premium',
    accent: 'gold',
  },
  {
    key: 'USD',
    group: 'INVEST',
    purpose: 'SAVINGS',
    indexType: 'USD',
    title: 'Dolar ($) Birikim',
    subtitle: 'Canlı USD/TL kuru ile döviz mevduatı',
    badge: 'USD ($)',
    defaultName: 'Dolar (USD) Birikim',
    icon: 'currency_exchange',
    accent: 'info',
  },
  {
    key: 'EUR',
    group: 'INVEST',
    purpose: 'SAVINGS',
    indexType: 'EUR',
    title: 'Euro (€) Birikim',
    subtitle: 'Canlı EUR/TL kuru ile döviz mevduatı',
    badge: 'EUR (€)',
    defaultName: 'Euro (EUR) Birikim',
    icon: 'monetization_on',
    accent: 'info',
  },
  {
    key: 'STOCK_BIST',
    group: 'INVEST',
    purpose: 'SAVINGS',
    indexType: 'STOCK_BIST',
    title: 'BIST Hisse Senedi',
    subtitle: 'Borsa İstanbul lot ve anlık fiyat takibi',
    badge: 'Borsa İstanbul',
    defaultName: 'THYAO Hisse Birikimi',
    icon: 'candlestick_chart',
    accent: 'indigo',
  },
];

export const CASH_BANK_NAME = 'Fiziki Kasa';

export const BANK_NAME_OPTIONS: readonly string[] = [
  'ING Türkiye',
  'Enpara',
  'Garanti BBVA',
  'Türkiye İş Bankası',
  'Yapı Kredi',
  'Akbank',
  'QNB',
  'Ziraat Bankası',
  'ON Dijital (Burgan Bank)',
  'Alternatif Bank',
  'CEPTETEB (TEB)',
  'Odeabank',
  'DenizBank',
  'Anadolubank',
  'Fibabanka',
  'VakıfBank',
  'Halkbank',
  'Türkiye Finans',
  'ColendiBank',
  CASH_BANK_NAME,
];

/** The form values the sheet and the creation read. */
export type NewAccountForm = Pick<
  AccountFormValues,
  | 'newAccComboLabel'
  | 'newAccPurpose'
  | 'newAccIndexType'
  | 'newAccName'
  | 'newAccBankName'
  | 'newAccBalance'
  | 'newAccGoldRows'
  | 'newAccInterestRate'
  | 'newAccTermDays'
  | 'newAccDepositBankCode'
  | 'newAccStockSymbol'
  | 'newAccStockLivePrice'
  | 'newAccPurchaseRate'
  | 'newAccPurchaseDate'
  | 'newAccDeductFromFunding'
  | 'newAccSourceFundingAccountId'
>;

/** Values a press writes into the form, applied through the setters in one go. */
export type NewAccountPatch = Partial<
  Pick<
    AccountFormValues,
    | 'newAccComboPicked'
    | 'newAccComboLabel'
    | 'newAccPurpose'
    | 'newAccIndexType'
    | 'newAccInputUnitMode'
    | 'newAccName'
    | 'newAccBankName'
    | 'newAccInterestRate'
    | 'newAccDepositBankCode'
  >
> & { openComboId?: null };

type KindForm = Pick<NewAccountForm, 'newAccPurpose' | 'newAccIndexType'>;

export function isGoldKind(form: KindForm): boolean {
  return (
    form.newAccPurpose === 'SAVINGS' &&
    (form.newAccIndexType === 'GOLD_GRAM' || form.newAccIndexType === 'GOLD_QUARTER')
  );
}

export function isTermDepositKind(form: KindForm): boolean {
  return form.newAccPurpose === 'SAVINGS' && form.newAccIndexType === 'TERM_DEPOSIT';
}

export function isShareKind(form: KindForm): boolean {
  return form.newAccPurpose === 'SAVINGS' && form.newAccIndexType === 'STOCK_BIST';
}

export function isCurrencyKind(form: KindForm): boolean {
  return (
    form.newAccPurpose === 'SAVINGS' &&
    (form.newAccIndexType === 'USD' || form.newAccIndexType === 'EUR')
  );
}

/** The kind step 2 shows: by its title, else by purpose and index type, else the first. */
export function selectedKindOf(
  form: Pick<NewAccountForm, 'newAccComboLabel' | 'newAccPurpose' | 'newAccIndexType'>,
): AccountKindOption {
  return (
    ACCOUNT_KIND_OPTIONS.find((kind) => kind.title === form.newAccComboLabel) ??
    ACCOUNT_KIND_OPTIONS.find(
      (kind) => kind.purpose === form.newAccPurpose && kind.indexType === form.newAccIndexType,
    ) ??
    ACCOUNT_KIND_OPTIONS[0]
  );
}

/**
 * The starting amount as a number: typed lira are read the Turkish way ("9.500" is 9500), currency
 * units and lots by the first-comma rule of quantities.
 */
export function startingAmountOf(
  form: Pick<NewAccountForm, 'newAccPurpose' | 'newAccIndexType' | 'newAccBalance'>,
): number {
  return isCurrencyKind(form) || isShareKind(form)
    ? readFirstCommaNumber(form.newAccBalance)
    : readTurkishAmount(form.newAccBalance);
}

/** A lira figure the app writes into a field, with a decimal comma so that it reads back unchanged. */
export function amountFieldText(value: number): string {
  return fmtPlainNumber(value).replace('.', ',');
}

const FALLBACK_SHARE_PRICE_TRY = 276.5;
const FALLBACK_CURRENCY_TRY = { USD: 36.5, EUR: 39.8 } as const;

/** The live price of one unit: a typed lot price above 0 (else 276.5), or the currency's live rate. */
export function liveUnitRate(
  form: Pick<NewAccountForm, 'newAccPurpose' | 'newAccIndexType' | 'newAccStockLivePrice'>,
  liveQuotes: LiveQuotes | null | undefined,
): number {
  if (isShareKind(form)) {
    const typed = readTurkishAmount(form.newAccStockLivePrice);
    return typed > 0 ? typed : FALLBACK_SHARE_PRICE_TRY;
  }
  const type = form.newAccIndexType === 'EUR' ? 'EUR' : 'USD';
  const live = liveQuotes?.[type]?.liveRateTry;
  return live !== undefined && live > 0 ? live : FALLBACK_CURRENCY_TRY[type];
}

/** The typed purchase rate, read against the live rate of one unit; 0 when none is typed. */
export function typedPurchaseRate(
  form: Pick<
    NewAccountForm,
    'newAccPurpose' | 'newAccIndexType' | 'newAccStockLivePrice' | 'newAccPurchaseRate'
  >,
  liveQuotes: LiveQuotes | null | undefined,
): number {
  const purchase = readRateNearLive(form.newAccPurchaseRate, liveUnitRate(form, liveQuotes));
  return Number.isFinite(purchase) && purchase > 0 ? purchase : 0;
}

/** The purchase rate when one is held above 0, else the live rate. */
export function effectiveUnitRate(
  form: Pick<
    NewAccountForm,
    'newAccPurpose' | 'newAccIndexType' | 'newAccStockLivePrice' | 'newAccPurchaseRate'
  >,
  liveQuotes: LiveQuotes | null | undefined,
): number {
  const purchase = typedPurchaseRate(form, liveQuotes);
  return purchase > 0 ? purchase : liveUnitRate(form, liveQuotes);
}

/** The price of one unit of a gold kind now: the price map's, else the gram rate by weight. */
export function liveGoldUnitPrice(
  goldType: string,
  goldUnitPrices: GoldPriceMap,
  liveQuotes: LiveQuotes | null | undefined,
): number {
  const option = goldTypeOption(goldType);
  const listed = goldUnitPrices[option.id];
  if (listed !== undefined && listed !== 0) return listed;
  const gram = liveQuotes?.GOLD_GRAM?.liveRateTry;
  const gramRate = gram !== undefined && gram !== 0 ? gram : GRAM_GOLD_FALLBACK_TRY;
  return gramRate * option.grams * (option.id === 'GRAM' ? 1 : 1.03);
}

export interface GoldRowFigures {
  quantity: number;
  unitPrice: number;
  cost: number;
  grams: number;
  value: number;
}

/** A row's quantity (first-comma rule) and its own price ("9.500" is 9500 lira) or the live one. */
export function goldRowFigures(
  row: NewAccountGoldRow,
  goldUnitPrices: GoldPriceMap,
  liveQuotes: LiveQuotes | null | undefined,
): GoldRowFigures {
  const option = goldTypeOption(row.goldType);
  const quantity = readFirstCommaNumber(row.qty);
  const live = liveGoldUnitPrice(option.id, goldUnitPrices, liveQuotes);
  const typed = readTurkishAmount(row.price);
  const unitPrice = typed !== 0 ? typed : live;
  return {
    quantity,
    unitPrice,
    cost: quantity * unitPrice,
    grams: quantity * option.grams,
    value: quantity * live,
  };
}

export interface GoldTotals {
  grams: number;
  cost: number;
  value: number;
}

/** The sums of the rows that hold a quantity above 0. */
export function newAccGoldTotalsOf(
  rows: readonly NewAccountGoldRow[],
  goldUnitPrices: GoldPriceMap,
  liveQuotes: LiveQuotes | null | undefined,
): GoldTotals {
  const totals: GoldTotals = { grams: 0, cost: 0, value: 0 };
  for (const row of rows) {
    const figures = goldRowFigures(row, goldUnitPrices, liveQuotes);
    if (figures.quantity <= 0) continue;
    totals.grams += figures.grams;
    totals.cost += figures.cost;
    totals.value += figures.value;
  }
  return totals;
}

/** The accounts that can pay a starting amount: every account that is no savings account. */
export function fundingAccountsOf(accounts: readonly Account[] | null | undefined): Account[] {
  return (accounts ?? []).filter((account) => account.accountPurpose !== 'SAVINGS');
}

/** The lira taken from the funding account: the gold cost, units at the effective rate, or the lira. */
export function fundingAmountOf(
  form: NewAccountForm,
  goldTotals: GoldTotals,
  liveQuotes: LiveQuotes | null | undefined,
): number {
  if (isGoldKind(form)) return goldTotals.cost;
  const amount = startingAmountOf(form);
  if (isCurrencyKind(form) || isShareKind(form))
    return amount * effectiveUnitRate(form, liveQuotes);
  return amount;
}

/** An amount is given: a gold cost above 0, else a starting amount above 0. */
export function isAmountGiven(form: NewAccountForm, goldTotals: GoldTotals): boolean {
  return isGoldKind(form) ? goldTotals.cost > 0 : startingAmountOf(form) > 0;
}

/** The share symbol held, in capitals, without blanks at its ends. */
export function heldStockSymbol(form: Pick<NewAccountForm, 'newAccStockSymbol'>): string {
  return form.newAccStockSymbol.trim().toUpperCase();
}

const DEFAULT_DEPOSIT_RATE = 44;
const DEFAULT_TERM_DAYS = 32;

/** The term read as a plain number, 32 when that is 0 or no number. */
export function termDaysOf(form: Pick<NewAccountForm, 'newAccTermDays'>): number {
  const days = readPlainNumber(form.newAccTermDays);
  return days !== 0 ? days : DEFAULT_TERM_DAYS;
}

/** The yearly rate read, 44 when it reads as 0 (the field's own default and the preview's). */
export function depositRateOf(form: Pick<NewAccountForm, 'newAccInterestRate'>): number {
  const rate = readFirstCommaNumber(form.newAccInterestRate);
  return rate !== 0 ? rate : DEFAULT_DEPOSIT_RATE;
}

/** The body of the creation request from the form as it stood at the press. */
export function buildNewAccountRequest(
  form: NewAccountForm & Pick<AccountFormValues, 'newAccInputUnitMode'>,
  accounts: readonly Account[] | null | undefined,
  liveQuotes?: LiveQuotes | null,
): NewAccountRequest {
  const savings = form.newAccPurpose === 'SAVINGS';
  const gold = isGoldKind(form);
  const share = isShareKind(form);
  const bank = form.newAccBankName.trim();
  // The bank field is hidden for a share account and may still hold an earlier kind's bank.
  const bankName = share ? `BIST: ${heldStockSymbol(form)}` : bank;
  const initialBalance = gold ? 0 : startingAmountOf(form);
  const deduct = !gold && initialBalance > 0 && form.newAccDeductFromFunding;
  const sourceId = deduct
    ? form.newAccSourceFundingAccountId || fundingAccountsOf(accounts)[0]?.id
    : undefined;
  // Read as the sheet's figures read it: against the live rate of one unit.
  const purchaseRate = typedPurchaseRate(form, liveQuotes);
  const body: NewAccountRequest = {
    name: form.newAccName.trim(),
    ...(bankName !== '' ? { bankName } : {}),
    accountPurpose: form.newAccPurpose,
    indexType: !savings ? 'NONE' : gold ? 'GOLD_GRAM' : form.newAccIndexType,
    inputUnitMode: !savings ? 'TRY' : gold || share ? 'UNIT' : form.newAccInputUnitMode,
    initialBalance,
    deductFromFundingAccount: deduct,
  };
  // A purchase rate belongs to units bought at a price; a rate left from another kind is not sent.
  if ((isCurrencyKind(form) || share) && purchaseRate !== 0) {
    body.unitPurchasePriceTry = purchaseRate;
  }
  // The lot price typed as the share's price now values the account, as the sheet's figures do.
  const typedLivePrice = share ? readTurkishAmount(form.newAccStockLivePrice) : 0;
  if (typedLivePrice > 0) body.latestPriceTry = typedLivePrice;
  if (savings) body.purchaseDate = form.newAccPurchaseDate;
  if (savings && form.newAccIndexType === 'TERM_DEPOSIT') {
    body.annualInterestRate = depositRateOf(form);
    body.termDays = Math.round(termDaysOf(form));
  }
  if (sourceId) body.sourceFundingAccountId = sourceId;
  return body;
}

/** The gold rows with a quantity above 0 as lots, or null when there is none. */
export function buildGoldLotsFollowUp(
  form: NewAccountForm,
  accounts: readonly Account[] | null | undefined,
): GoldLotsRequest | null {
  const lots = form.newAccGoldRows.flatMap((row) => {
    const quantity = readFirstCommaNumber(row.qty);
    if (quantity <= 0) return [];
    const option = goldTypeOption(row.goldType);
    const price = readTurkishAmount(row.price);
    return [
      {
        goldType: option.id,
        inputMode: option.id === 'GRAM' ? ('GRAM' as const) : ('PIECE' as const),
        quantity,
        ...(price !== 0 ? { unitPriceTry: price } : {}),
      },
    ];
  });
  if (lots.length === 0) return null;
  const sourceId = form.newAccSourceFundingAccountId || fundingAccountsOf(accounts)[0]?.id;
  return {
    lots,
    deductFromFundingAccount: form.newAccDeductFromFunding,
    ...(sourceId ? { sourceFundingAccountId: sourceId } : {}),
  };
}

/** Whether a gold creation holds rows that would be lost if it were queued. */
export function hasGoldRows(form: NewAccountForm): boolean {
  return isGoldKind(form) && form.newAccGoldRows.some((row) => readFirstCommaNumber(row.qty) > 0);
}

function bankOrDefault(bank: string, fallback: string): string {
  return bank === '' || bank === CASH_BANK_NAME ? fallback : bank;
}

/**
 * What choosing a deposit offer writes. `nameBefore` is the name as it stood before the press that
 * led here: a kind pick sets the kind's default name first, and the rename test must not see it.
 */
export function depositSelectionPatch(
  offer: DepositRateOffer | null | undefined,
  nameBefore: string,
): NewAccountPatch {
  if (!offer) return {};
  const bankName = offer.bankName ?? '';
  const patch: NewAccountPatch = {
    newAccDepositBankCode: offer.bankCode ?? '',
    newAccBankName: bankName,
    newAccInterestRate: offer.annualRatePct !== undefined ? String(offer.annualRatePct) : '',
  };
  if (
    nameBefore === '' ||
    nameBefore.includes('Vadeli') ||
    nameBefore.includes('Hesap') ||
    nameBefore === 'Vadeli Mevduat Hesabı'
  ) {
    patch.newAccName = offer.productName
      ? `${bankName} ${offer.productName}`
      : `${bankName} Vadeli Hesap`;
  }
  return patch;
}

/** What a press on a kind card writes, in the order of its steps; the last write of a value wins. */
export function kindPickPatch(
  kind: AccountKindOption,
  before: Pick<NewAccountForm, 'newAccName' | 'newAccBankName'>,
  loadedOffers: readonly DepositRateOffer[],
): NewAccountPatch {
  const patch: NewAccountPatch = {
    newAccPurpose: kind.purpose,
    newAccIndexType: kind.indexType,
    newAccInputUnitMode: 'UNIT',
    newAccName: kind.defaultName,
    newAccComboLabel: kind.title,
    newAccComboPicked: true,
    openComboId: null,
  };
  if (kind.key === 'CASH_WALLET') patch.newAccBankName = CASH_BANK_NAME;
  if (kind.key === 'CHECKING_ACCOUNT') {
    const bank = bankOrDefault(before.newAccBankName, 'Enpara');
    patch.newAccBankName = bank;
    patch.newAccName = `${bank} Vadesiz Hesap`;
  }
  if (kind.key === 'TERM_DEPOSIT') {
    const typed = toTurkishLowerCase(before.newAccBankName);
    const offer =
      (typed !== ''
        ? loadedOffers.find((o) => toTurkishLowerCase(o.bankName ?? '').includes(typed))
        : undefined) ?? loadedOffers[0];
    if (offer) Object.assign(patch, depositSelectionPatch(offer, before.newAccName));
    else {
      patch.newAccBankName = 'ING Türkiye';
      patch.newAccDepositBankCode = 'ING';
      patch.newAccInterestRate = '44.0';
    }
  }
  return patch;
}

const DEMAND_RENAME_MARKS = ['Vadeli', 'Hesap', 'Turuncu', 'VOV', 'ON '];

/** The deposit-mode switch of step 2: a demand account ("VADESIZ") or a term deposit ("VADELI"). */
export function depositModePatch(
  mode: 'VADESIZ' | 'VADELI',
  form: Pick<NewAccountForm, 'newAccName' | 'newAccBankName'>,
  loadedOffers: readonly DepositRateOffer[],
): NewAccountPatch {
  if (mode === 'VADESIZ') {
    const bank = bankOrDefault(form.newAccBankName, 'Enpara');
    const patch: NewAccountPatch = {
      newAccPurpose: 'EXPENSE',
      newAccIndexType: 'NONE',
      newAccComboLabel: 'Vadesiz Banka Hesabı',
      newAccBankName: bank,
    };
    if (form.newAccName === '' || DEMAND_RENAME_MARKS.some((m) => form.newAccName.includes(m))) {
      patch.newAccName = `${bank} Vadesiz Hesap`;
    }
    return patch;
  }
  const patch: NewAccountPatch = {
    newAccPurpose: 'SAVINGS',
    newAccIndexType: 'TERM_DEPOSIT',
    newAccComboLabel: 'Vadeli Mevduat Hesabı',
  };
  const typed = toTurkishLowerCase(form.newAccBankName);
  const offer =
    (typed !== ''
      ? loadedOffers.find((o) => {
          const name = toTurkishLowerCase(o.bankName ?? '');
          return name.includes(typed) || typed.includes(name);
        })
      : undefined) ?? loadedOffers[0];
  if (offer) return { ...patch, ...depositSelectionPatch(offer, form.newAccName) };
  const bank = bankOrDefault(form.newAccBankName, 'ING Türkiye');
  return {
    ...patch,
    newAccBankName: bank,
    newAccDepositBankCode: 'ING',
    newAccInterestRate: '44.0',
    newAccName: `${bank} Vadeli Hesap`,
  };
}

/** A bank chip: the bank, and for a demand account a name that follows it. */
export function bankChipPatch(
  chip: string,
  form: Pick<NewAccountForm, 'newAccName' | 'newAccIndexType'>,
): NewAccountPatch {
  const patch: NewAccountPatch = { newAccBankName: chip };
  const name = form.newAccName;
  if (
    form.newAccIndexType === 'NONE' &&
    (name === '' || name.includes('Vadesiz') || name.includes('Hesabım'))
  ) {
    patch.newAccName = chip === CASH_BANK_NAME ? 'Nakit Cüzdanım' : `${chip} Vadesiz Hesap`;
  }
  return patch;
}
