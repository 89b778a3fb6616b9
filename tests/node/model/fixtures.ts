/** Small records as the backend sends them, for the reader tests. */

export const userFixture = {
  id: 'usr_7f3a91',
  email: 'elif.yildirim@ornekposta.com.tr',
  fullName: 'Elif Yıldırım',
  phone: '+905321234567',
  onboardingCompleted: true,
};

/**
 * The reader tests compare results with these objects in full, so a field added here must be one
 * its reader knows, with a value of the right kind.
 */
export const workspaceFixture = {
  id: 'ws_kisisel_01',
  name: 'Kişisel Cüzdan',
  type: 'PERSONAL',
};

/**
 * A plain account without an index block. Its id is the bankAccountId of the pending transaction
 * and the recurring item below.
 */
export const salaryAccountFixture = {
  id: 'acc_ziraat_maas',
  name: 'Ziraat Maaş Hesabı',
  bankName: 'Ziraat Bankası',
  balance: 48250.75,
  currency: 'TRY',
  accountPurpose: 'INCOME',
  indexType: 'NONE',
  iban: 'TR33 0001 0012 3456 7890 1234 56',
};

/**
 * The figures agree with each other: 42.5 gr at 6514 is 276845, at cost 5980 it is 254150, the
 * gain is 22695 or 8.93 percent. The account and its index block repeat quantity, unit cost and
 * principal, so change both together. The empty stockSymbol must survive reading as an empty text.
 */
export const goldAccountFixture = {
  id: 'acc_altin',
  name: 'Altın Birikim Hesabı',
  bankName: 'Kuyumcu Kasası',
  balance: 0,
  currency: 'XAU',
  accountPurpose: 'SAVINGS',
  indexType: 'GOLD_GRAM',
  unitQuantity: 42.5,
  averageUnitCostTry: 5980,
  principalInvestedTry: 254150,
  stockSymbol: '',
  indexInfo: {
    mode: 'MARKET_INDEXED',
    indexType: 'GOLD_GRAM',
    label: '42,5 gr Gram Altın',
    unitSymbol: 'gr',
    unitQuantity: 42.5,
    liveUnitRateTry: 6514,
    averageUnitCostTry: 5980,
    principalInvestedTry: 254150,
    currentValueTry: 276845,
    unrealizedGainTry: 22695,
    unrealizedGainPct: 8.93,
    gainPerUnitTry: 534,
    gainPerUnitPct: 8.93,
  },
};

/**
 * Day 13 of 32: 19 days remain and 13 / 32 gives 40.6 percent. Interest is net of the 15 percent
 * tax: 150000 × 0.44 / 365 × 0.85 is about 153.70 a day, 4610.96 for 30 days and 4918.36 for the
 * term, which added to the balance gives maturityBalanceTry.
 */
export const termDepositFixture = {
  id: 'acc_vadeli_akbank',
  name: 'Akbank Vadeli Hesap',
  bankName: 'Akbank',
  balance: 150000,
  currency: 'TRY',
  accountPurpose: 'SAVINGS',
  indexType: 'TERM_DEPOSIT',
  unitQuantity: 32,
  annualInterestRate: 44,
  interestRate: 44,
  indexInfo: {
    mode: 'INTEREST_YIELD',
    indexType: 'TERM_DEPOSIT',
    label: '32 gün vadeli, %44',
    termDays: 32,
    daysRemaining: 19,
    daysElapsed: 13,
    termProgressPct: 40.6,
    isLockedUntilMaturity: true,
    termStartDateTR: '03.03.2025',
    maturityDateTR: '04.04.2025',
    annualInterestRate: 44,
    withholdingTaxRatePct: 15,
    dailyNetInterestTry: 153.7,
    monthlyNetInterestTry: 4610.96,
    termNetInterestTry: 4918.36,
    maturityBalanceTry: 154918.36,
    projectedOneYearBalanceTry: 206100,
  },
};

export const creditCardFixture = {
  id: 'card_bonus',
  cardName: 'Garanti Bonus Platinum',
  bankName: 'Garanti BBVA',
  totalLimit: 85000,
  currentStatementDebt: 12430.4,
  statementDay: 12,
  dueDay: 22,
  cardNumber: '5400 **** **** 4821',
};

/**
 * The two plans belong to different cards, so tests can see whether plans are filtered by card.
 * The remaining principal is the monthly amount times the instalments left: 4166.67 × 7 = 29166.69
 * and 2750 × 2 = 5500.
 */
export const workspaceInstallmentFixtures = [
  {
    id: 'ins_telefon',
    title: 'Cep Telefonu',
    monthlyAmount: 4166.67,
    remainingInstallments: 7,
    totalInstallments: 12,
    remainingPrincipal: 29166.69,
    creditCardId: 'card_bonus',
  },
  {
    id: 'ins_buzdolabi',
    title: 'Buzdolabı',
    monthlyAmount: 2750,
    remainingInstallments: 2,
    totalInstallments: 6,
    remainingPrincipal: 5500,
    creditCardId: 'card_world',
  },
];

/**
 * Derived from the card and its first plan. Debt 12430.40 plus this month's instalment 4166.67
 * gives the projected 16597.07; less the 5000 paid, 11597.07 remains. The minimum payment is 0.4
 * of the projected amount, 6638.83, and 85000 less the debt leaves 72569.60 available. The dueDate
 * is a day of the month, not a full date.
 */
export const cardStatementFixture = {
  cardId: 'card_bonus',
  cardName: 'Garanti Bonus Platinum',
  bankName: 'Garanti BBVA',
  dueDate: 22,
  totalLimit: 85000,
  availableLimit: 72569.6,
  currentDebt: 12430.4,
  projectedStatementAmount: 16597.07,
  remainingStatementAmount: 11597.07,
  paidThisMonth: 5000,
  installmentsThisMonth: 4166.67,
  unbilledInstallments: 25000.02,
  minimumPaymentAmount: 6638.83,
  minimumPaymentRate: 0.4,
  contractInterestRate: 4.25,
  estimatedMonthlyInterestIfMinimumPaid: 422.9,
  installmentPlans: [workspaceInstallmentFixtures[0]],
};

/**
 * Free cash is the expected income less the three allocation totals: 65000 - 16597.07 - 23500 -
 * 6482.43 = 18420.50. Meal card income is not part of that sum. The daily limit is a thirtieth of
 * the result, 614.02, and each total matches its breakdown list.
 */
export const cashFlowFixture = {
  totalExpectedIncome: 65000,
  mealCardIncome: 4500,
  freeDiscretionaryCash: 18420.5,
  dailySafeSpendLimit: 614.02,
  allocations: {
    creditCardPaymentsTotal: 16597.07,
    fixedBillsAndRentTotal: 23500,
    loanAndDebtPaymentsTotal: 6482.43,
    creditCardsBreakdown: [cardStatementFixture],
    fixedItemsBreakdown: [
      { id: 'fix_kira', title: 'Ev Kirası', dueDay: 1, category: 'Kira', amount: 21000 },
      {
        id: 'fix_elektrik',
        title: 'Elektrik Faturası',
        dueDay: 15,
        category: 'Fatura',
        amount: 2500,
      },
    ],
    loansBreakdown: [
      {
        id: 'loan_ihtiyac',
        title: 'İhtiyaç Kredisi',
        remainingMonths: 8,
        remainingPrincipal: 51859.44,
        monthlyInstallment: 6482.43,
      },
    ],
  },
};

export const transactionFixture = {
  id: 'tx_migros_0312',
  type: 'EXPENSE',
  source: 'RECEIPT_OCR',
  title: 'Migros Market Alışverişi',
  description: 'Haftalık market alışverişi',
  merchantName: 'Migros',
  category: 'Market & Gıda',
  subCategory: 'Temel Gıda',
  amount: 1847.35,
  currency: 'TRY',
  originalAmount: 1847.35,
  transactionDate: '2025-03-12T18:42:00.000Z',
  date: '2025-03-12T18:42:00.000Z',
  createdAt: '2025-03-12T18:45:10.512Z',
  creditCardId: 'card_bonus',
  receiptId: 'rcp_5521',
  hasReceipt: true,
  isFast: false,
  notes: 'Kampanyalı ürünler dahil',
  paymentMethod: 'CREDIT_CARD',
};

/**
 * A copy made on the device and not yet synced. Unlike the stored transaction above it has
 * isPendingSync and workspaceId but no date field, so the same reader is tested on both shapes.
 */
export const pendingTransactionFixture = {
  id: 'temp_offline_1741800000000_k3x9',
  workspaceId: 'ws_kisisel_01',
  type: 'EXPENSE',
  category: 'Ulaşım',
  subCategory: 'Ulaşım',
  title: 'İstanbulkart Dolum',
  amount: 500,
  originalAmount: 500,
  currency: 'TRY',
  transactionDate: '2025-03-12T08:10:00.000Z',
  bankAccountId: 'acc_ziraat_maas',
  isEssential: true,
  isPendingSync: true,
  createdAt: '2025-03-12T08:10:00.000Z',
};

export const recurringItemFixture = {
  id: 'rec_netflix',
  title: 'Netflix Aboneliği',
  direction: 'EXPENSE',
  category: 'Dijital Abonelik',
  dayOfMonth: 5,
  isActive: true,
  amount: 229.99,
  currency: 'TRY',
  originalAmount: 229.99,
  paymentMethod: 'CREDIT_CARD',
  creditCardId: 'card_bonus',
  bankAccountId: 'acc_ziraat_maas',
};

export const goldPricesFixture = {
  GRAM: 6514,
  CEYREK: 11690,
  YARIM: 23380,
  TAM: 46480,
  CUMHURIYET: 47920,
  KULCE: 6514,
};

/**
 * The holding and the lot cover 35.5 of the 42.5 grams in the total, so the lists do not add up to
 * it. Their own numbers do agree: 35.5 × 6514 = 231247, less the cost of 35.5 × 6000, leaves
 * 18247.
 */
export const goldSummaryFixture = {
  accountId: 'acc_altin',
  total: { valueTry: 276845, costTry: 254150, pnlTry: 22695, grams: 42.5 },
  prices: goldPricesFixture,
  byType: [
    {
      goldType: 'GRAM',
      label: 'Gram Altın',
      quantity: 35.5,
      unitLabel: 'gr',
      grams: 35.5,
      valueTry: 231247,
      pnlTry: 18247,
      avgUnitCostTry: 6000,
      livePriceTry: 6514,
    },
  ],
  lots: [
    {
      id: 'lot_2024_11',
      label: 'Gram Altın',
      quantity: 35.5,
      unitLabel: 'gr',
      purchasedAt: '2024-11-18T00:00:00.000Z',
      unitPriceTry: 6000,
      valueTry: 231247,
      pnlTry: 18247,
    },
  ],
};

/**
 * TERM_DEPOSIT carries a yearly rate and no live price, so a quote without liveRateTry is a normal
 * entry here.
 */
export const liveQuotesFixture = {
  GOLD_GRAM: { liveRateTry: 6514, unitSymbol: 'gr' },
  GOLD_QUARTER: { liveRateTry: 11690, unitSymbol: 'adet' },
  USD: { liveRateTry: 36.42, unitSymbol: '$' },
  EUR: { liveRateTry: 39.61, unitSymbol: '€' },
  TERM_DEPOSIT: { defaultAnnualRatePct: 45 },
};

export const bankCardProgramFixture = {
  bankCode: 'GARANTI_BONUS',
  bankName: 'Garanti BBVA',
  programName: 'Bonus Platinum',
};

/**
 * Rates for single terms are keyed by the number of days as text; annualRatePct serves terms
 * without a key.
 */
export const depositOfferFixture = {
  bankCode: 'ING',
  bankName: 'ING',
  productName: 'Turuncu Hesap',
  annualRatePct: 44,
  minDays: 32,
  isLiveScraped: true,
  termRates: { '32': 46.5, '46': 45 },
};

/**
 * Puts the fixtures above together by reference, so a test that changed a nested object would
 * change it for the others too; tests spread a copy instead. The empty expenseAccounts list must
 * stay a list after reading. VAT in the receipt line is contained in the price: 85 × 1 / 101 gives
 * 0.84.
 */
export const overviewFixture = {
  workspace: {
    id: 'ws_kisisel_01',
    accounts: [salaryAccountFixture, goldAccountFixture, termDepositFixture],
    creditCards: [creditCardFixture],
    transactions: [transactionFixture],
    installments: workspaceInstallmentFixtures,
    recurringItems: [recurringItemFixture],
  },
  accountsByPurpose: {
    incomeAccounts: [salaryAccountFixture],
    expenseAccounts: [],
    savingsAccounts: [goldAccountFixture, termDepositFixture],
  },
  cashFlow: cashFlowFixture,
  netWorthSummary: { netWorthTry: 462618.35, cashAndBankTotal: 198250.75 },
  liveQuotes: liveQuotesFixture,
  cuttableRules: [
    {
      targetKey: 'DINING_OUT',
      label: 'Restoran & Kafe',
      currentMonthlySpend: 4200,
      isEssential: false,
      cutPercentage: 30,
    },
    {
      targetKey: 'GROCERIES',
      label: 'Market & Gıda',
      currentMonthlySpend: 9800,
      isEssential: true,
      cutPercentage: 10,
    },
  ],
  recentReceipts: [
    {
      merchantName: 'Migros',
      receiptDate: '2025-03-12T18:42:00.000Z',
      lineItems: [
        {
          rawName: 'SUTAS SUT 1L',
          normalizedName: 'Süt 1 L',
          category: 'Market & Gıda',
          subCategory: 'Süt Ürünleri',
          quantity: 2,
          unit: 'ADET',
          unitPrice: 42.5,
          totalPrice: 85,
          vatRate: 1,
          vatAmount: 0.84,
          isEssential: true,
        },
      ],
    },
  ],
  bankMarketRates: [bankCardProgramFixture],
  categoriesCatalog: {
    INCOME: ['Maaş', 'Ek Gelir', 'Kira Geliri'],
    EXPENSE: ['Market & Gıda', 'Ulaşım', 'Fatura'],
  },
  budgetSummary: { monthlyBudgetLimit: 25000, spentThisMonth: 11240.6 },
  cashflowTotals: { incomeTry: 65000 },
};
