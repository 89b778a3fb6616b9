import type { StatementDeepAudit } from '@/analysis';
import { MAIN_CARD_LAST_DIGITS, VIRTUAL_CARD_MASKED } from '@/analysis/statementValues';
import type { AiSavingsProposal } from '@/app/model';
import { isRecord } from '@/app/model/read';
import type { FeedbackPayload } from '@/services/feedbackModal';
import { fmtMoney } from '@/theme/format';
import { fmtTurkishNumber, fmtWhole } from '@/theme/numberForms';

/** The proposals the card lists at most. */
export const MAX_PROPOSALS = 6;

/** The user's activations: proposal key to active; a stopped proposal keeps its key as false. */
export type ActivationMap = Readonly<Record<string, boolean>>;

/** The parts of the deep audit the proposals read. */
export type ProposalAudit = Pick<
  StatementDeepAudit,
  'interestAudit' | 'installmentAudit' | 'multiChargeAudit'
>;

const VIRTUAL_CARD_FIRST_DIGITS = VIRTUAL_CARD_MASKED.slice(0, 4);
const VIRTUAL_CARD_LAST_DIGITS = VIRTUAL_CARD_MASKED.slice(-4);

export const DEFAULT_PROPOSALS: readonly AiSavingsProposal[] = [
  {
    id: 'default-market-rule',
    title: 'Market & Ekspres Ziyaretlerine Haftalık Tavan Kuralı Bağla',
    category: 'Mutfak & Market',
    difficulty: 'KOLAY',
    impactAmountTry: 1450,
    description:
      'Sık tekrarlanan ekspres market (Bonveno vb.) ve atıştırmalık ziyaretlerini haftalık tek liste alışverişiyle sınırlandırarak sepet aşımını önleyin.',
    actionRuleSummary:
      'Haftalık market bütçe tavanı ve ekspres market sıklık uyarısı aktif edildi.',
  },
  {
    id: 'default-subscription-rule',
    title: 'Çoklu Dijital Yayın & Uygulama Mağazası Aboneliklerini Denetle',
    category: 'Abonelikler',
    difficulty: 'KOLAY',
    impactAmountTry: 750,
    description:
      'Aynı dönemde aktif olan birden fazla dizi/film platformunu dönüşümlü kullanın ve Google/Apple uygulama içi çekimlere sanal kart limiti koyun.',
    actionRuleSummary: 'Aylık abonelik yenileme denetimi aktif edildi.',
  },
];

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A proposal's text field as the card shows it: the empty text for anything but a text. */
export function proposalText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Halves upward, as every whole-lira figure of the proposals. */
function roundWhole(value: number): number {
  return Math.floor(value + 0.5);
}

/** The proposals the deep audit of the workspace's own lines gives, in their fixed order. */
export function structuralProposals(audit: ProposalAudit | null | undefined): AiSavingsProposal[] {
  const found: AiSavingsProposal[] = [];
  if (!audit) return found;
  const interest = audit.interestAudit;
  if (interest?.hasInterestCharges) {
    const paid = finite(interest.paidInterestAndTaxTry);
    const projected = finite(interest.projectedNextMonthInterestTry);
    found.push({
      id: 'struct-interest-shield',
      title: 'Devreden Borç & Alışveriş Faizi Sarmalını Sıfırla',
      category: 'Finansal Maliyet Kalkanı',
      difficulty: 'KRİTİK ÖNCELİK',
      impactAmountTry: roundWhole(paid !== 0 ? paid : projected),
      description: `Bu dönem ödenen ₺${fmtMoney(paid)} saf faiz/BSMV/KKDF giderini durdurmak ve gelecek ay oluşabilecek ~₺${fmtTurkishNumber(projected)} yeni faiz yükünü önlemek için son ödeme gününde (%40 asgari yerine) tam ödeme hatırlatıcısı ve nakit blokajı kurun.`,
      actionRuleSummary:
        'Son ödeme gününden 2 gün önce Tam Ekstre Kapatma uyarısı ve devreden faiz kalkanı aktif edildi.',
    });
  }
  const freed = finite(audit.installmentAudit?.freedNextMonthTry);
  if (freed > 0) {
    const whole = fmtWhole(freed);
    found.push({
      id: 'struct-installment-freed',
      title: `Biten Taksitlerden Boşa Çıkacak +₺${whole} Nakdi Korumaya Al`,
      category: 'Taksit Nakit Akışı',
      difficulty: 'YÜKSEK ETKİ',
      impactAmountTry: roundWhole(freed),
      description: `Önümüzdeki ay son taksiti bitecek olan (${finite(audit.installmentAudit.endingCount)} adet) işlemden aylık +₺${fmtMoney(freed)} bütçe boşluğu doğuyor. Bu tutarı yeni taksitli harcamaya açmak yerine doğrudan borç kapatma / birikim hedefine kilitleyin.`,
      actionRuleSummary: `Aylık +₺${whole} taksit boşluğu otomatik birikim/borç kapama kotasına bağlandı.`,
    });
  }
  const groups = audit.multiChargeAudit?.groups;
  if (Array.isArray(groups) && groups.length > 0) {
    found.push({
      id: `struct-virtual-card-${VIRTUAL_CARD_LAST_DIGITS}`,
      title: `Dijital Abonelikleri Sanal Karta (${VIRTUAL_CARD_LAST_DIGITS}) Taşı & Aylık Tavan Koy`,
      category: 'Sanal Kart & Çoklu Çekim',
      difficulty: 'KOLAY',
      impactAmountTry: 980,
      description: `Google Play, Apple, Netflix ve Disney+ çekimlerini ana karttan (${MAIN_CARD_LAST_DIGITS}) ${VIRTUAL_CARD_FIRST_DIGITS} **** ${VIRTUAL_CARD_LAST_DIGITS} numaralı Sanal Karta taşıyıp aylık 1.500 ₺ limit tanımlayarak mükerrer veya habersiz paket yenilemelerini otomatik durdurun.`,
      actionRuleSummary: `Sanal Kart (${VIRTUAL_CARD_LAST_DIGITS}) için 1.500 ₺/ay dijital abonelik tavanı ve mükerrer çekim denetimi planınıza eklendi.`,
    });
  }
  return found;
}

/** The title as the match of a structural proposal against the report's reads it. */
function plainLowerTitle(proposal: AiSavingsProposal): string {
  // The language-neutral mapping on purpose: "I" becomes "i", never "ı".
  return proposalText(proposal.title).toLowerCase();
}

/**
 * The card's list: the audit's structural proposals not already named by the report, then the
 * report's own, at most six; the two defaults when both are empty.
 */
export function mergeSavingsProposals(
  proposals: readonly AiSavingsProposal[] | null | undefined,
  audit: ProposalAudit | null | undefined,
): AiSavingsProposal[] {
  // An entry that is no record keeps its place as an empty proposal.
  const backend: AiSavingsProposal[] = Array.isArray(proposals)
    ? proposals.map((proposal) => (isRecord<AiSavingsProposal>(proposal) ? proposal : {}))
    : [];
  const backendTitles = new Set(backend.map(plainLowerTitle));
  const structural = structuralProposals(audit).filter(
    (proposal) => !backendTitles.has(plainLowerTitle(proposal)),
  );
  const merged = [...structural, ...backend];
  if (merged.length === 0) return DEFAULT_PROPOSALS.map((proposal) => ({ ...proposal }));
  return merged.slice(0, MAX_PROPOSALS);
}

/** A proposal's key in the activation map: its id, else its position in the merged list. */
export function proposalKey(proposal: AiSavingsProposal | null | undefined, index: number): string {
  const id = proposal?.id;
  return typeof id === 'string' && id !== '' ? id : `prop-${index}`;
}

/** A stored map as the card holds it: only a JSON object counts; anything else reads as empty. */
export function readActivationMap(stored: string | null | undefined): ActivationMap {
  if (typeof stored !== 'string' || stored === '') return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const map: Record<string, boolean> = {};
    for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
      map[key] = value === true;
    }
    return map;
  } catch {
    return {};
  }
}

/** The merged entries whose key is active, each with its key. */
export function activeProposals(
  merged: readonly AiSavingsProposal[],
  activations: ActivationMap,
): AiSavingsProposal[] {
  return merged.filter((proposal, i) => activations[proposalKey(proposal, i)] === true);
}

/** The monthly target: the impact of every active proposal, a missing one counting 0. */
export function monthlyTarget(active: readonly AiSavingsProposal[]): number {
  return active.reduce((sum, proposal) => sum + finite(proposal.impactAmountTry), 0);
}

/** The fixed message of a started proposal that carries no rule summary of its own. */
export const DEFAULT_ACTION_MESSAGE =
  'Bu kategori için bütçe takip limiti ve dönem içi aşım uyarısı aktif tasarruf planınıza kaydedildi.';

/** The result dialog of a started proposal. */
export function startedProposalFeedback(proposal: AiSavingsProposal): FeedbackPayload {
  const impact = finite(proposal.impactAmountTry);
  const summary = proposal.actionRuleSummary;
  return {
    type: 'SUCCESS',
    title: 'Tasarruf Aksiyonu Başlatıldı 🎯',
    badgeTag: 'HEDEF TAKİBİ AKTİF',
    amountText: impact !== 0 ? `Aylık +₺${fmtTurkishNumber(impact)}` : 'Tasarruf Kuralı',
    itemTitle: proposalText(proposal.title),
    message: proposalText(summary) !== '' ? proposalText(summary) : DEFAULT_ACTION_MESSAGE,
    icon: 'stars',
  };
}

/** A row's potential: the monthly impact, or "Yüksek Kazanç" when it names none. */
export function proposalPotentialText(proposal: AiSavingsProposal, currency: string): string {
  const impact = finite(proposal.impactAmountTry);
  return impact !== 0 ? `+${fmtTurkishNumber(impact)} ${currency} / ay` : 'Yüksek Kazanç';
}

/** Whether a row takes the error colours: always the first, and any critical one. */
export function isCriticalRow(proposal: AiSavingsProposal, index: number): boolean {
  return index === 0 || proposalText(proposal.difficulty).includes('KRİTİK');
}
