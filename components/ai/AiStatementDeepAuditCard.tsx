/*
 * Shows the findings of a deep audit of the workspace's transactions as a dark card with filter
 * pills and up to four sections. The lines and the total spent go into deepAuditOf, and its result
 * supplies the pills, decides with the selected tab which sections sectionShown lets through, and
 * fills their amounts. No sums are done here: liraTwo and liraWhole only format what the audit
 * holds. The selected tab is the card's only state, so a press on a pill redraws the sections from
 * the same audit. Without data the card draws nothing.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Transaction } from '@/app/model';
import { withNumberSuffix } from '@/theme/numberSuffix';

import {
  deepAuditPills,
  installmentStepText,
  liraTwo,
  liraWhole,
  sectionShown,
  VIRTUAL_CARD_NUMBER,
  type DeepAuditTab,
} from './deepAuditCardModel';
import { deepAuditOf, NO_TRANSACTIONS } from './deepAuditModel';

export interface AiStatementDeepAuditCardProps {
  /**
   * Null and undefined are both treated as no transactions.
   */
  workspaceTransactions?: readonly Transaction[] | null;
  /**
   * Goes straight into deepAuditOf, and 0 stands in when it is left out. The proposals card makes
   * the same call, so give both cards the same lines and total if their findings are to match.
   */
  totalSpentTry?: number;
}

/** The card's own dark palette: it looks the same in both theme modes. */
export const DEEP_AUDIT_PALETTE = {
  card: '#0F1629',
  border: '#1F2A44',
  box: '#151E36',
  boxBorder: '#25304D',
  text: '#E6EBF8',
  muted: '#9AA6C4',
  faint: '#6F7B99',
  red: '#F87171',
  redTint: 'rgba(248, 113, 113, 0.12)',
  green: '#34D399',
  greenTint: 'rgba(52, 211, 153, 0.12)',
  blue: '#60A5FA',
  blueTint: 'rgba(96, 165, 250, 0.12)',
  amber: '#FBBF24',
  amberTint: 'rgba(251, 191, 36, 0.12)',
  violet: '#A78BFA',
  violetTint: 'rgba(167, 139, 250, 0.16)',
  grey: '#94A3B8',
  greyTint: 'rgba(148, 163, 184, 0.14)',
} as const;

/**
 * Short name for the palette, needed above the style sheet, which reads it while the module loads.
 * Each Tint is its base colour with a low alpha: red '#F87171' is 248, 113, 113, the very numbers
 * in redTint. Change a colour and its Tint together, since badges set one as text on the other.
 */
const P = DEEP_AUDIT_PALETTE;

/**
 * The overline style has no colour of its own, and the plain React Native Text used here takes
 * none from the app theme, so the caller must give one that can be read on the dark card.
 */
function Overline({ color, children }: { color: string; children: string }) {
  return <Text style={[styles.overline, { color }]}>{children}</Text>;
}

/**
 * Takes both texts already formatted. The left one has flex: 1 and wraps in the space that is
 * left, while the right one keeps its own width, so a long title does not squeeze the amount.
 */
function Row({ left, right, testID }: { left: string; right: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.row}>
      <Text style={styles.rowLeft}>{left}</Text>
      <Text style={styles.rowRight}>{right}</Text>
    </View>
  );
}

/**
 * The accent colours just the left edge; its width comes from the section style. The caller
 * decides whether a section is drawn at all, so finding its testID means that sectionShown let it
 * through.
 */
function Section({
  testID,
  accent,
  children,
}: {
  testID: string;
  accent: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={[styles.section, { borderLeftColor: accent }]}>
      {children}
    </View>
  );
}

/**
 * The structural findings the categories hide, read from the workspace's own lines: interest paid,
 * instalments that end, a trip apart from routine spending, repeated charges and same-day bursts.
 */
export function AiStatementDeepAuditCard({
  workspaceTransactions,
  totalSpentTry = 0,
}: AiStatementDeepAuditCardProps) {
  // A constant rather than a new [], so that the memo's dependency stays the same while no lines
  // are given.
  const lines = workspaceTransactions ?? NO_TRANSACTIONS;
  // Runs again when the lines array or the total changes, not when a pill is pressed. The lines
  // are compared by reference: a parent that builds a new array in each render causes a new audit
  // each time, and one that changes the array in place causes none.
  const audit = useMemo(() => deepAuditOf(lines, totalSpentTry), [lines, totalSpentTry]);
  // Starts at 'ALL'. The value is only stored here; what it lets through is decided by
  // sectionShown, so a new tab has to be known there as well as in deepAuditPills.
  const [selected, setSelected] = useState<DeepAuditTab>('ALL');

  // Must stay below the hooks: React needs the same hooks in the same order in every render, and
  // hasData can change once the lines arrive. An earlier return would break that order.
  if (!audit.hasData) return null;
  // Built from the audit and not from a fixed list, so the pills can follow what was found.
  const pills = deepAuditPills(audit);
  // In the interest section, paid sums are shown with liraTwo and the simulated ones with
  // liraWhole. The rates in its sentences (%40, %3,75, %30) are fixed text while the amounts
  // beside them come from the audit, so a change of rate in the audit needs new wording here. The
  // two outcomes share one figure: projectedNextMonthInterestTry is the cost after a minimum
  // payment and, with a plus sign, the gain after a full one. Likewise freedNextMonthTry serves
  // both the heading and the advice on instalments.
  const { interestAudit: interest, installmentAudit: installments } = audit;
  // Bursts have no section of their own: they are drawn at the end of MULTICHARGE, so they appear
  // only when sectionShown allows that section. Their rule and their heading also need at least
  // one burst, which keeps an empty list from leaving a bare title. For the trip, the percent sign
  // goes in front of tripSharePct before withNumberSuffix adds the Turkish possessive ending, so
  // the suffix is attached to the finished text.
  const { travelCluster: travel, multiChargeAudit: multi, impulseBursts: bursts } = audit;

  // The numbers 1 to 5 in the headings are fixed text: with INSTALLMENTS shown alone, its heading
  // still says 2. The lists inside the sections use the index as React key, because two charges
  // may share title and date; that works as the rows hold no state. Keep the section testIDs in
  // step with the names passed to sectionShown.
  return (
    <View testID="ai-deep-audit" style={styles.card}>
      <View style={[styles.headerPill, { backgroundColor: P.violetTint }]}>
        <Text style={[styles.headerPillText, { color: P.violet }]}>
          🔍 DERİN EKSTRE & NAKİT AKIŞI DENETİMİ
        </Text>
      </View>
      <Text style={styles.title}>Kategori Dışı Yapısal Tasarruf & Riskler</Text>
      <Text style={styles.body}>
        Standart harcama kategorilerinde görünmeyen devreden borç faizi, biten taksitler, şehir dışı
        seyahat ayrımı ve çoklu fatura çekimleri:
      </Text>
      <View style={styles.pills}>
        {pills.map((pill) => {
          // Exactly one tab is selected at a time, so at most one pill is filled when the pill
          // keys differ.
          const active = pill.key === selected;
          // pill.key serves as React key, as part of the testID and as the new selection, so it
          // must be unique among the pills. Pressing the selected pill sets the same value again
          // and changes nothing; it does not go back to 'ALL'. The border stays in both states, so
          // the pill keeps its size.
          return (
            <Pressable
              key={pill.key}
              testID={`ai-deep-audit-tab-${pill.key}`}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => setSelected(pill.key)}
              style={[
                styles.pill,
                active
                  ? { backgroundColor: P.violet, borderColor: P.violet }
                  : { backgroundColor: P.box, borderColor: P.boxBorder },
              ]}
            >
              <Text style={[styles.pillText, { color: active ? P.card : P.muted }]}>
                {pill.label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {sectionShown(audit, selected, 'INTEREST') ? (
        <Section testID="ai-deep-audit-INTEREST" accent={P.red}>
          <Overline color={P.red}>🚨 1. DEVREDEN BORÇ & FAİZ SARMALI SİMÜLATÖRÜ</Overline>
          <View style={styles.titleRow}>
            <Text style={[styles.sectionTitle, styles.flex]}>
              {`Bu Dönem Ödenen Saf Faiz & Vergi: ${liraTwo(interest.paidInterestAndTaxTry)}`}
            </Text>
            <View style={[styles.badge, { backgroundColor: P.redTint }]}>
              <Text style={[styles.badgeText, { color: P.red }]}>%100 Kaçınılabilir</Text>
            </View>
          </View>
          <Text style={styles.body}>
            {'Geçen dönem ekstresinden kalan yaklaşık '}
            <Text style={styles.bold}>{`~${liraWhole(interest.rolloverDebtEstimateTry)}`}</Text>
            {
              ' devreden bakiye nedeniyle bu ay hiçbir mal veya hizmet almadan doğrudan banka faizi ve vergi ödediniz:'
            }
          </Text>
          <View style={styles.box}>
            {interest.items.map((item, i) => (
              <Row key={i} left={`• ${item.title} (${item.date})`} right={liraTwo(item.amount)} />
            ))}
          </View>
          <View style={[styles.box, { borderColor: P.red }]}>
            <Text style={styles.boxTitle}>
              ⚠️ Gelecek Ay Asgari Ödeme (%40) vs. Tam Ödeme Simülasyonu
            </Text>
            <View style={styles.column}>
              <Text style={[styles.columnLabel, { color: P.muted }]}>
                Sadece Asgari Ödenirse (%40)
              </Text>
              <Text style={[styles.columnValue, { color: P.text }]}>
                {`${liraWhole(interest.minPaymentTry)} ödeme`}
              </Text>
              <Text style={styles.small}>
                {`Kalan ${liraWhole(interest.remainingRolloverIfMinTry)} borca gelecek ay `}
                <Text style={[styles.bold, { color: P.red }]}>
                  {`~${liraWhole(interest.projectedNextMonthInterestTry)} yeni faiz + vergi`}
                </Text>
                {' biner (%3,75 akdi faiz + %30 BSMV/KKDF).'}
              </Text>
            </View>
            <View style={styles.column}>
              <Text style={[styles.columnLabel, { color: P.muted }]}>
                Tam Ödeme Yapılırsa (%100)
              </Text>
              <Text style={[styles.columnValue, { color: P.green }]}>₺0,00 Faiz</Text>
              <Text style={styles.small}>
                {'Gelecek ayki '}
                <Text style={[styles.bold, { color: P.green }]}>
                  {`+${liraWhole(interest.projectedNextMonthInterestTry)}`}
                </Text>
                {' faiz/vergi kaybı tamamen cebinizde kalır.'}
              </Text>
            </View>
          </View>
        </Section>
      ) : null}

      {sectionShown(audit, selected, 'INSTALLMENTS') ? (
        <Section testID="ai-deep-audit-INSTALLMENTS" accent={P.green}>
          <Overline color={P.green}>📅 2. TAKSİT BİTİŞ & BOŞA ÇIKACAK NAKİT TAKVİMİ</Overline>
          <Text style={styles.sectionTitle}>
            {`Gelecek Ay SON Taksiti Bitenlerden +${liraTwo(installments.freedNextMonthTry)} / Ay Boşa Çıkıyor!`}
          </Text>
          <Text style={styles.body}>
            {'Bu dönem ekstrenizde toplam '}
            <Text style={styles.bold}>{liraTwo(installments.totalMonthlyInstallmentTry)}</Text>
            {
              ' taksit ödemesi bulunuyor. Önümüzdeki ekstrede son taksiti ödenecek kalemler sonrasında bütçenizde dev bir nakit rahatlaması oluşacak:'
            }
          </Text>
          {installments.items.map((item, i) => (
            <View key={i} testID={`ai-deep-audit-installment-${i}`} style={styles.box}>
              <Text style={styles.itemTitle}>{item.title}</Text>
              <View
                testID={`ai-deep-audit-installment-step-${i}`}
                style={[
                  styles.stepBadge,
                  { backgroundColor: item.isEndingNextMonth ? P.greenTint : P.greyTint },
                ]}
              >
                <Text
                  style={[styles.badgeText, { color: item.isEndingNextMonth ? P.green : P.grey }]}
                >
                  {installmentStepText(item)}
                </Text>
              </View>
              <Text style={styles.small}>
                {'Aylık Taksit: '}
                <Text style={styles.bold}>{liraTwo(item.monthlyAmount)}</Text>
              </Text>
              <Text style={styles.small}>{`Toplam Bedel: ${liraTwo(item.totalAmount)}`}</Text>
            </View>
          ))}
          <View style={[styles.box, { backgroundColor: P.greenTint, borderColor: P.green }]}>
            <Text style={styles.small}>
              {'💡 '}
              <Text style={[styles.bold, { color: P.green }]}>Stratejik Öneri:</Text>
              {' Gelecek ay son taksiti bitecek olan '}
              <Text style={styles.bold}>{liraTwo(installments.freedNextMonthTry)}</Text>
              {
                ' tutarındaki nakit boşluğunu yeni bir taksitli harcamaya bağlamayın; doğrudan devreden ekstre borcunu kapatmaya yönlendirin.'
              }
            </Text>
          </View>
        </Section>
      ) : null}

      {sectionShown(audit, selected, 'TRAVEL') ? (
        <Section testID="ai-deep-audit-TRAVEL" accent={P.blue}>
          <Overline color={P.blue}>🚗 3. RUTİN EV GİDERİ VS. ŞEHİR DIŞI SEYAHAT AYRIMI</Overline>
          <View style={styles.titleRow}>
            <Text style={[styles.sectionTitle, styles.flex]}>{travel.tripTitle}</Text>
            <View style={[styles.badge, { backgroundColor: P.blueTint }]}>
              <Text style={[styles.badgeText, { color: P.blue }]}>{`${travel.txCount} İşlem`}</Text>
            </View>
          </View>
          <Text style={styles.body}>
            {
              'Bu dönemki ulaşım, feribot, otoyol, dışarıda yemek ve market artışınızın önemli bir kısmı '
            }
            <Text style={styles.bold}>kalıcı bütçe bozulması değil</Text>
            {', '}
            <Text style={styles.bold}>{travel.dateRange}</Text>
            {' tarihlerindeki şehir dışı seyahat kümesinden kaynaklanıyor:'}
          </Text>
          <View style={styles.tiles}>
            <View style={[styles.box, styles.flex]}>
              <Text style={[styles.columnLabel, { color: P.muted }]}>🏙️ Rutin Aylık Gider</Text>
              <Text style={[styles.columnValue, { color: P.text }]}>
                {liraWhole(travel.routineTotalTry)}
              </Text>
              <Text style={styles.small}>Normal şehir içi harcama temposu</Text>
            </View>
            <View
              style={[
                styles.box,
                styles.flex,
                { backgroundColor: P.blueTint, borderColor: P.blue },
              ]}
            >
              <Text style={[styles.columnLabel, { color: P.blue }]}>
                ⛴️ Şehir Dışı / Gezi Kümesi
              </Text>
              <Text style={[styles.columnValue, { color: P.blue }]}>
                {liraTwo(travel.tripTotalTry)}
              </Text>
              <Text style={styles.small}>
                {`Toplam ekstrenin ${withNumberSuffix(`%${travel.tripSharePct}`, 'possessive')} (Arizi/Tek Seferlik)`}
              </Text>
            </View>
          </View>
          <View style={styles.box}>
            <Text style={styles.boxTitle}>Öne Çıkan Seyahat Kalemleri:</Text>
            {travel.highlights.map((item, i) => (
              <Row key={i} left={`• ${item.title} (${item.date})`} right={liraTwo(item.amount)} />
            ))}
          </View>
        </Section>
      ) : null}

      {sectionShown(audit, selected, 'MULTICHARGE') ? (
        <Section testID="ai-deep-audit-MULTICHARGE" accent={P.amber}>
          <Overline color={P.amber}>
            🛡️ 4. ÇOKLU FATURA / ABONELİK ÇEKİMLERİ & SANAL KART KORUMASI
          </Overline>
          <Text style={styles.sectionTitle}>
            {`Aynı Kurumdan Mükerrer / Parçalı Tahsilatlar: ${liraTwo(multi.totalMultiChargeTry)}`}
          </Text>
          {multi.groups.map((group, i) => (
            <View key={i} testID={`ai-deep-audit-group-${i}`} style={styles.box}>
              <Row left={group.provider} right={liraTwo(group.totalAmount)} />
              <Text style={styles.small}>{group.breakdownText}</Text>
              <Text style={[styles.small, { color: P.amber }]}>{group.advice}</Text>
            </View>
          ))}
          <View style={[styles.box, { backgroundColor: P.violetTint, borderColor: P.violet }]}>
            <Text style={[styles.boxTitle, { color: P.violet }]}>
              {`💳 Sanal Kart (${VIRTUAL_CARD_NUMBER}) Limit Kalkanı Önerisi`}
            </Text>
            <Text style={styles.small}>{multi.virtualCardTip}</Text>
          </View>
          {bursts.length > 0 ? (
            <View style={[styles.rule, { backgroundColor: P.boxBorder }]} />
          ) : null}
          {bursts.length > 0 ? (
            <Overline color={P.amber}>⚡ 5. AYNI GÜN / ART ARDA MİKRO HARCAMA KÜMELERİ</Overline>
          ) : null}
          {bursts.map((burst, i) => (
            <View key={i} testID={`ai-deep-audit-burst-${i}`} style={styles.box}>
              <Row left={burst.brand} right={`✂️ -${liraWhole(burst.savableAmount)} potansiyel`} />
              <Text style={styles.small}>
                {`${burst.datesSummary} • Toplam: ${liraTwo(burst.totalAmount)}`}
              </Text>
              <Text style={[styles.small, { color: P.amber }]}>{burst.note}</Text>
            </View>
          ))}
        </Section>
      ) : null}
    </View>
  );
}

/**
 * Created once at load, which is possible because the colours come from the constant palette and
 * not from a theme hook. The styles columnLabel, columnValue, badgeText, pillText and overline
 * carry no colour, so each use has to add one. Where a coloured box or bold text is wanted, the
 * override comes after the base style in the array, because the later entry wins. The flex style
 * gives the two travel tiles equal widths and lets a section title take the space beside its
 * badge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: P.card,
    borderColor: P.border,
    borderWidth: 1,
    borderRadius: 20,
    padding: 16,
    gap: 12,
  },
  headerPill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  headerPillText: { fontSize: 10.5, fontWeight: '800', letterSpacing: 0.4 },
  title: { color: P.text, fontSize: 17, fontWeight: '800' },
  body: { color: P.muted, fontSize: 12.5, lineHeight: 18 },
  bold: { color: P.text, fontWeight: '800' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 11, paddingVertical: 6 },
  pillText: { fontSize: 11.5, fontWeight: '700' },
  section: { gap: 10, borderLeftWidth: 3, paddingLeft: 10 },
  overline: { fontSize: 10.5, fontWeight: '800', letterSpacing: 0.4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  sectionTitle: { color: P.text, fontSize: 14.5, fontWeight: '800' },
  badge: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
  badgeText: { fontSize: 10.5, fontWeight: '800' },
  stepBadge: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 3,
  },
  box: {
    backgroundColor: P.box,
    borderColor: P.boxBorder,
    borderWidth: 1,
    borderRadius: 14,
    padding: 10,
    gap: 6,
  },
  boxTitle: { color: P.text, fontSize: 12.5, fontWeight: '800' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  rowLeft: { flex: 1, color: P.text, fontSize: 12, fontWeight: '600' },
  rowRight: { color: P.text, fontSize: 12, fontWeight: '800' },
  column: { gap: 3 },
  columnLabel: { fontSize: 11, fontWeight: '700' },
  columnValue: { fontSize: 15, fontWeight: '800' },
  small: { color: P.muted, fontSize: 11.5, lineHeight: 16 },
  itemTitle: { color: P.text, fontSize: 13, fontWeight: '700' },
  tiles: { flexDirection: 'row', gap: 8 },
  rule: { height: 1 },
});
