import { gap, spaced, startsWithGap, type Keyword } from './keywords';
import {
  APPLE_BILLING,
  APPLE_BILLING_PRINTED,
  CAR_SERVICE_GROUP,
  ENPARA_WEB_ADDRESS,
  MOTO_SHOP,
} from './localNames';

// The fixed values of the one statement the deep audit's advice speaks of, and its keyword lists.

/** The statement debt the rollover simulation starts from at the least; 0 invents no debt. */
export const STATEMENT_DEBT_FLOOR_TRY = 0;
export const MIN_PAYMENT_RATE = 0.4;
/** 3.75 % contract interest a month plus 30 % of it for the two card taxes. */
export const MONTHLY_ROLLOVER_RATE = 0.04875;
/** The share of the debt that a month's interest and taxes stand for. */
export const INTEREST_TO_DEBT_RATE = 0.0577;

/** The virtual card and the main card of the statement the advice speaks of; never a real number. */
export const VIRTUAL_CARD_MASKED = '0000 **** 0000';
export const MAIN_CARD_LAST_DIGITS = '0000';

export const TRIP_TITLE = 'Yalova - Armutlu - Gemlik Gezisi';
export const TRIP_DATE_RANGE = '14.08-16.08 & 23.08 • Yalova/Gemlik';
/** The trip's keywords: six towns, the ferry, a motorway section, two stations, a café, a place, a kiosk, a market and a car service. */
export const TRIP_KEYWORDS: readonly Keyword[] = [
  'yalova',
  'cinarcik',
  'armutlu',
  'altinova',
  'gemlik',
  'mudanya',
  gap('ido', 'istanbul', 'deniz'),
  gap('gemlik', 'otoyol'),
  gap('koru', 'petrol'),
  gap('sahil', 'akaryakit'),
  gap('liman', 'kafe'),
  gap('termal', 'kaplica'),
  gap('iskele', 'bufe'),
  gap('koy', 'marketi'),
  gap('sahil', 'oto', 'servis'),
];

/** The days of the statement on which the express-market and fast-food bursts fell. */
export const EXPRESS_MARKET_DAYS = '05.08 & 06.08';
export const FAST_FOOD_DAYS = '09.08 – 11.08';

export interface KnownInstallment {
  keyword: Keyword;
  minAmount: number;
  title: string;
  totalAmount: number;
  current: number;
  total: number;
}

/** Merchants of one statement whose lines carry no marker; the first row that hits and fits applies. */
export const KNOWN_INSTALLMENTS: readonly KnownInstallment[] = [
  {
    keyword: CAR_SERVICE_GROUP,
    minAmount: 1000,
    title: 'KUZEYOTO YEDEK PARÇA & SERVİS',
    totalAmount: 18000,
    current: 2,
    total: 6,
  },
  {
    keyword: gap('ilgin', 'sigorta'),
    minAmount: 1500,
    title: 'ILGIN SİGORTA ARACILIK HİZMETLERİ',
    totalAmount: 24000,
    current: 4,
    total: 12,
  },
  {
    keyword: MOTO_SHOP,
    minAmount: 500,
    title: 'MOTOEKİP ONLİNE EKİPMAN',
    totalAmount: 6000,
    current: 5,
    total: 6,
  },
];

export const SKIPPED_LINES: readonly Keyword[] = [
  // The search text starts with its Turkish half, so only a title written "ODEME" is caught here.
  startsWithGap('odeme', '-'),
  gap(ENPARA_WEB_ADDRESS, 'cep'),
  gap('tesekkur', 'ederiz'),
  spaced('50', '600', 'td'),
];
export const VODAFONE_BILL_PAYMENT: readonly Keyword[] = [gap('vodafone', '-', 'odeme')];

export const INTEREST_KEYWORDS: readonly Keyword[] = [
  'alisveris faizi',
  'gecikme faizi',
  'nakit avans faizi',
  'bsmv',
  'kkdf',
  'faiz ucreti',
  'yillik uyelik ucreti',
];

export interface ProviderGroup {
  keywords: readonly Keyword[];
  provider: string;
  /** Between the count and the amounts. */
  unit: string;
  advice: string;
}

export const PROVIDER_GROUPS: readonly ProviderGroup[] = [
  {
    keywords: ['vodafone'],
    provider: 'Vodafone İletişim & Fatura',
    unit: ' ayrı çekim (',
    advice:
      'Aynı ekstrede 3 ayrı Vodafone tahsilatı bulunuyor. Ek paket aşımı, cihaz taksiti veya mükerrer hat ödemesi olup olmadığını operatör uygulamasından kontrol edin.',
  },
  {
    keywords: [gap('google', '*'), gap('google', 'play')],
    provider: 'Google Play / Google One AI',
    unit: ' ayrı çekim (',
    advice:
      'Google üzerinden iki yüksek tutarlı abonelik/bulut çekimi mevcut. Yıllık paket yenilemesi veya çakışan AI/bulut depolama paketlerini tek planda birleştirin.',
  },
  {
    keywords: [APPLE_BILLING, 'itunes'],
    provider: 'Apple Store / iCloud Servisleri',
    unit: ' ayrı çekim (',
    advice: `${APPLE_BILLING_PRINTED} altında birden fazla aylık abonelik çekimi var. iPhone Ayarlar > Abonelikler ekranından aktif kullanılmayan uygulama içi paketleri kapatın.`,
  },
  {
    keywords: ['netflix', 'disney+', 'spotify', 'youtube'],
    provider: 'Çoklu Dizi / Film Platformları (Netflix + Disney+)',
    unit: ' platform (',
    advice:
      'Aynı dönemde hem Netflix hem Disney+ tam ücretli aktif. Dönüşümlü (bir ay biri, diğer ay öteki) kullanarak %50 tasarruf sağlayabilirsiniz.',
  },
];

export const VIRTUAL_CARD_TIP = `Ekstrede "${VIRTUAL_CARD_MASKED}" numaralı Sanal Kartınızın aktif olduğu görülüyor. Google, Apple, Netflix ve Disney+ çekimlerini ana karttan (${MAIN_CARD_LAST_DIGITS}) Sanal Karta taşıyıp aylık 1.500 ₺ limit tanımlayarak habersiz paket yenilemelerini otomatik engelleyebilirsiniz.`;

export const FAST_FOOD_CHAINS: readonly Keyword[] = [
  gap('burger', 'king'),
  gap('tikla', 'gelsin'),
  'popeyes',
  'mcdonald',
];

export const AUDIT_LISTS: readonly (readonly Keyword[])[] = [
  SKIPPED_LINES,
  VODAFONE_BILL_PAYMENT,
  INTEREST_KEYWORDS,
  TRIP_KEYWORDS,
  ['bonveno'],
  [gap('marti', 'teknoloji')],
  FAST_FOOD_CHAINS,
  ...PROVIDER_GROUPS.map((group) => group.keywords),
  ...KNOWN_INSTALLMENTS.map((row) => [row.keyword]),
];
export const SKIPPED = 0;
export const VODAFONE_BILL = 1;
export const INTEREST = 2;
export const TRIP = 3;
export const EXPRESS_MARKET = 4;
export const SCOOTER = 5;
export const FAST_FOOD = 6;
export const FIRST_PROVIDER = 7;
export const FIRST_KNOWN_INSTALLMENT = FIRST_PROVIDER + PROVIDER_GROUPS.length;
