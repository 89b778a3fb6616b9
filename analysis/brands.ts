/*
 * Turns a statement title into the short brand name shown to the user. The title is cleaned first,
 * then its Turkish search form is scanned against the keyword lists, and the position of the first
 * list that hits picks the name from the same table. A title that hits nothing is shown as its own
 * shortened text. Callers that already hold a cleaned title can enter after the cleaning step.
 */
import { compileKeywordLists, firstHit, gap, wholeWord, wordEnd, type Keyword } from './keywords';
import {
  APPLE_BILLING,
  CAR_SERVICE_GROUP,
  FERRY_WEB_ADDRESS,
  LOCAL_KIOSK,
  LOCAL_STATIONS,
  MOTO_SHOP,
} from './localNames';
import { collapseWhiteSpace, cutText, removeStatementTag, titleText, toTrSearch } from './text';

/**
 * Used when the title reads as empty. At 14 characters it fits within BRAND_TEXT_MAX, so
 * unbrandedName does not shorten it.
 */
export const DEFAULT_LINE_TITLE = 'Harcama Kalemi';
/** A title that no brand rule names is shown as its first characters. */
export const BRAND_TEXT_MAX = 28;

/** Brand rules in order: the first rule with a hitting keyword names the brand. */
export const BRAND_RULES: readonly (readonly [readonly Keyword[], string])[] = [
  [
    [
      'voyar',
      'verimerkezi',
      'veri merkezi',
      'hetzner',
      'digitalocean',
      'cloudflare',
      'aws',
      'sunucu',
      'hosting',
    ],
    'Voyar Veri Merkezi (Sunucu)',
  ],
  [['tüvtürk', 'tüvturk', 'tuvturk', 'tuvtürk'], 'TÜVTÜRK Araç Muayene'],
  [
    ['taşıt yedek', 'tasit yedek', 'oto yedek', CAR_SERVICE_GROUP, MOTO_SHOP],
    'Araç Bakım & Yedek Parça',
  ],
  [['sigorta'], 'Sigorta & Poliçe Ödemesi'],
  [['alışveriş faizi', 'gecikme faizi', 'bsmv', 'kkdf'], 'Kredi Kartı Faiz & Vergi'],
  [['bonveno'], 'Bonveno Gurme / Ekspres'],
  [['tekel', LOCAL_KIOSK], 'Tekel & Büfe'],
  [[wordEnd('bim', 'bel'), 'b.i.m', 'birleşik mağazalar', 'birlesik magazalar'], 'BİM Mağazaları'],
  [['a101', 'a-101', 'yeni mağazacılık', 'yeni magaza'], 'A101 Market'],
  [[wordEnd('şok'), gap('sok', 'market'), 'şok-'], 'ŞOK Market'],
  [['mopaş', 'mopas'], 'Mopaş Market'],
  [['migros', 'macrocenter', 'mjet'], 'Migros / Mjet'],
  [['carrefour'], 'CarrefourSA'],
  [[gap('file', 'market')], 'File Market'],
  [['tarım kredi', 'tarim kredi'], 'Tarım Kredi Kooperatif'],
  [['fırın', 'firin', 'ekmek', 'unlu'], 'Fırın & Unlu Mamüller'],
  [['kasap', gap('et', 'pazarı')], 'Kasap & Şarküteri'],
  [['opet'], 'Opet Akaryakıt'],
  [['shell'], 'Shell Akaryakıt'],
  [['petrofis', 'petrol ofisi', wholeWord('po')], 'Petrol Ofisi'],
  [['tp istasyon', 'türkiye petrolleri'], 'TP Akaryakıt'],
  [['petrol', ...LOCAL_STATIONS], 'Akaryakıt İstasyonu'],
  [['martı', 'marti', 'binbin'], 'Martı Mikro Ulaşım'],
  [['belbim', 'istanbulkart'], 'İstanbulkart / Toplu Taşıma'],
  [[FERRY_WEB_ADDRESS, 'budo'], 'İDO Deniz Ulaşım'],
  [['pttem', 'hgs', 'otoyol', 'köprü'], 'HGS & Otoyol Geçiş'],
  [['ispark', 'otopark'], 'Otopark'],
  [['burger king', 'burger k'], 'Burger King'],
  [['tıkla gelsin', 'tikla gelsin'], 'Tıkla Gelsin'],
  [['köfteci yusuf', 'kofteci yusuf'], 'Köfteci Yusuf'],
  [['starbucks'], 'Starbucks'],
  [[gap('espresso', 'lab')], 'Espressolab'],
  [['yemeksepeti'], 'Yemeksepeti'],
  [['getir'], 'Getir'],
  [[gap('trendyol', 'yemek')], 'Trendyol Yemek'],
  [['trendyol'], 'Trendyol'],
  [['hepsiburada', 'hepsipay'], 'Hepsiburada'],
  [['amazonprimetr', 'amazon prime'], 'Amazon Prime'],
  [['amazon'], 'Amazon TR'],
  [['netflix'], 'Netflix'],
  [['disney'], 'Disney Plus'],
  [['spotify'], 'Spotify'],
  [['vodafone', 'turkcell', 'türk telekom', 'turk telekom'], 'Operatör & İletişim Faturası'],
  [['youtube', 'google'], 'Google Play / Bulut Servis'],
  [[APPLE_BILLING, 'icloud'], 'Apple App Store / iCloud'],
];

/**
 * Compiled once at load, with list i taken from BRAND_RULES[i]. A hit comes back as a position
 * that indexes the rules again, so the two orders must stay equal.
 */
const BRAND_MATCHER = compileKeywordLists(BRAND_RULES.map(([keywords]) => keywords));

/** The brand of a cleaned, white-space-collapsed title. */
export function brandOfCleanTitle(clean: string): string {
  // Several rules can hit one title and the lowest position wins, so a narrow rule has to stand
  // above a broader one: "trendyol yemek" hits both the Trendyol Yemek and the Trendyol rule and
  // gets the first name.
  const rule = firstHit(BRAND_MATCHER.scan(toTrSearch(clean)), 0, BRAND_RULES.length);
  // The fallback takes the cleaned title, not the search form, so the name keeps the title's own
  // letters.
  return rule === -1 ? unbrandedName(clean) : BRAND_RULES[rule][1];
}

/** A title that no rule names: its first 28 characters, trimmed. */
export function unbrandedName(clean: string): string {
  // Trimming follows the cut because the cut can fall just behind a word: if the 28th character is
  // a blank, the name has 27.
  return cutText(clean, BRAND_TEXT_MAX).trim();
}

/** The display brand of a statement title. */
export function normalizeBrandName(title?: string | null): string {
  const text = titleText(title);
  // White space is collapsed last, so that blanks left around a removed tag are collapsed too.
  const clean = collapseWhiteSpace(removeStatementTag(text === '' ? DEFAULT_LINE_TITLE : text));
  return brandOfCleanTitle(clean);
}
