/*
 * Draws the two-step sheet for adding an account: a grid of kinds first, then the form for the
 * kind that was picked. The form values and their setters come in as props, while the group tab
 * and the clock reading `now` are the modal's own state. The step shown hangs on newAccComboPicked
 * alone, so going back is a matter of writing false to it. A press on a kind card or on the
 * deposit switch gets a patch from newAccountRules, and applyPatch writes that patch through the
 * setters. The route at the end selects the props from the store and hands them on.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  ACCOUNT_KIND_OPTIONS,
  depositModePatch,
  fundingAccountsOf,
  isAmountGiven,
  isCurrencyKind,
  isGoldKind,
  isShareKind,
  isTermDepositKind,
  kindPickPatch,
  selectedKindOf,
  type AccountKindOption,
  type NewAccountPatch,
} from '@/app/accounts/newAccountRules';
import type { NewAccountGroupFilter } from '@/app/core/accounts';
import { useAppStore } from '@/app/core/StoreProvider';
import { Button, EdgeSheetFrame, SegmentedControl } from '@/components/ui';
import { Icon, Text, useAppTheme } from '@/theme';

import {
  NetInterestSummaryView,
  ShareSection,
  TermDepositSection,
  ValuationBlock,
} from './DepositSections';
import { AccountSection, FundingSection, GoldSection } from './NewAccountSections';
import { accentLook, type SectionForm } from './newAccountParts';
import { selectNewAccountModal, type NewAccountModalProps } from './selectors';

/**
 * The ids BANK and INVEST are compared with kind.group in StepOne, so they must stay equal to the
 * group names used in the options; ALL is a special value that skips the comparison. The count in
 * the first label is taken once, when the module loads: seven options give "Tümü (7)". `as const`
 * keeps the ids as literal types, which lets the tab's value go straight to setGroupFilter.
 */
const GROUP_TABS = [
  { id: 'ALL', label: `Tümü (${ACCOUNT_KIND_OPTIONS.length})`, icon: 'dashboard' },
  { id: 'BANK', label: 'Vadesiz & Vadeli', icon: 'account_balance' },
  { id: 'INVEST', label: 'Altın, Döviz & Borsa', icon: 'savings' },
] as const;

/** The setters a press writes through. */
type PatchSetters =
  | 'setNewAccBankName'
  | 'setNewAccComboLabel'
  | 'setNewAccComboPicked'
  | 'setNewAccDepositBankCode'
  | 'setNewAccIndexType'
  | 'setNewAccInputUnitMode'
  | 'setNewAccInterestRate'
  | 'setNewAccName'
  | 'setNewAccPurpose'
  | 'setOpenComboId';

/** Writes a press's values through the sheet's setters. */
function applyPatch(props: SectionForm<PatchSetters>, patch: NewAccountPatch): void {
  // A key missing from the patch means "leave this field as it is". The test is against undefined
  // and not for truthiness, because '' and false are real values to write: { newAccComboPicked:
  // false } must reach its setter, and a plain `if (patch.newAccComboPicked)` would drop it.
  if (patch.newAccPurpose !== undefined) props.setNewAccPurpose(patch.newAccPurpose);
  if (patch.newAccIndexType !== undefined) props.setNewAccIndexType(patch.newAccIndexType);
  if (patch.newAccInputUnitMode !== undefined) {
    props.setNewAccInputUnitMode(patch.newAccInputUnitMode);
  }
  // Whether a name the user typed survives a press is settled before this point, by the function
  // that built the patch: if newAccName is in it, the old text is overwritten here without a
  // further check.
  if (patch.newAccName !== undefined) props.setNewAccName(patch.newAccName);
  if (patch.newAccComboLabel !== undefined) props.setNewAccComboLabel(patch.newAccComboLabel);
  if (patch.newAccBankName !== undefined) props.setNewAccBankName(patch.newAccBankName);
  if (patch.newAccDepositBankCode !== undefined) {
    props.setNewAccDepositBankCode(patch.newAccDepositBankCode);
  }
  if (patch.newAccInterestRate !== undefined) props.setNewAccInterestRate(patch.newAccInterestRate);
  // This is the write that can change the step: true makes the modal swap StepOne for StepTwo, and
  // a patch without the key keeps the user on the step they are on.
  if (patch.newAccComboPicked !== undefined) props.setNewAccComboPicked(patch.newAccComboPicked);
  if (patch.openComboId !== undefined) props.setOpenComboId(patch.openComboId);
}

/**
 * Draws one kind and keeps no state. The whole card is a single button, and what a press does is
 * left to the onPick that StepOne passes in.
 */
function KindCard({ kind, onPick }: { kind: AccountKindOption; onPick(): void }) {
  const { C } = useAppTheme();
  // Turns the kind's accent into a text colour, a tint and a border taken from the current theme,
  // so the card follows a theme change without colours of its own.
  const accent = accentLook(C, kind.accent);
  return (
    <Pressable
      testID={`new-account-kind-${kind.key}`}
      // Named by its texts, title first, so the name holds all that the card shows.
      accessibilityRole="button"
      onPress={onPick}
      style={({ pressed }) => [
        styles.kindCard,
        { backgroundColor: C.surface, borderColor: accent.border },
        pressed && { opacity: 0.8 },
      ]}
    >
      <View style={styles.kindTop}>
        <View
          style={[styles.iconBox, { backgroundColor: accent.tint, borderColor: accent.border }]}
        >
          <Icon name={kind.icon} size={20} color={accent.color} />
        </View>
        <Text
          numberOfLines={1}
          style={[styles.badge, { color: accent.color, backgroundColor: accent.tint }]}
        >
          {kind.badge}
        </Text>
      </View>
      <Text numberOfLines={1} style={[styles.kindTitle, { color: C.onSurface }]}>
        {kind.title}
      </Text>
      <Text numberOfLines={2} style={[styles.kindSubtitle, { color: C.onSurfaceVariant }]}>
        {kind.subtitle}
      </Text>
      <View style={styles.kindFooter}>
        <Text style={[styles.kindFooterText, { color: accent.color }]}>Seç ve Devam Et</Text>
        <Icon name="arrow_forward" size={14} color={accent.color} />
      </View>
    </Pressable>
  );
}

/**
 * The grid of kinds under the group tabs. The chosen tab is held by the modal and not here,
 * because this component is unmounted as soon as a kind is picked; with the state up there, the
 * way back from step 2 finds the same tab still selected.
 */
function StepOne({
  props,
  groupFilter,
  setGroupFilter,
}: {
  /**
   * The union names just the extras this step needs. The plain form values, such as newAccName and
   * newAccBankName read below, come with SectionForm without being listed.
   */
  props: SectionForm<'depositMarketRates' | PatchSetters>;
  groupFilter: NewAccountGroupFilter;
  setGroupFilter(group: NewAccountGroupFilter): void;
}) {
  // With ALL the first test is true for each kind and the full list passes. With BANK, a kind in
  // the INVEST group fails both tests and is left out. The order of ACCOUNT_KIND_OPTIONS is kept,
  // so the cards do not move about between tabs.
  const kinds = ACCOUNT_KIND_OPTIONS.filter(
    (kind) => groupFilter === 'ALL' || kind.group === groupFilter,
  );
  return (
    <View style={styles.step}>
      <SegmentedControl tabs={GROUP_TABS} activeTab={groupFilter} onChange={setGroupFilter} />
      <View style={styles.grid}>
        {kinds.map((kind) => (
          <KindCard
            key={kind.key}
            kind={kind}
            // The pick reads the name and bank as they stand before any of its own writes.
            onPick={() =>
              applyPatch(
                props,
                kindPickPatch(
                  kind,
                  { newAccName: props.newAccName, newAccBankName: props.newAccBankName },
                  props.depositMarketRates,
                ),
              )
            }
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The form for the picked kind. It keeps no state: the flags below are worked out from the props
 * on each render and decide which sections appear. `now` is handed in by the modal, so the term
 * section gets the same moment on each keystroke instead of a fresh clock reading.
 */
function StepTwo({ props, now }: { props: NewAccountModalProps; now: number }) {
  const { C } = useAppTheme();
  // The kind is derived from the form values and not stored under a key of its own. When the
  // deposit switch rewrites those values, the banner's title, icon and colours therefore follow
  // with no extra step.
  const kind = selectedKindOf(props);
  const accent = accentLook(C, kind.accent);
  const term = isTermDepositKind(props);
  // The switch is offered for index type NONE and for term deposits, except for the cash wallet. A
  // CASH_WALLET with index type NONE passes the bracket but fails the last test, so it gets no
  // switch. The `|| term` part keeps the switch on screen for a term deposit whatever its index
  // type, so the user can turn it back.
  const showsSwitch = (props.newAccIndexType === 'NONE' || term) && kind.key !== 'CASH_WALLET';
  // The gold totals go in beside the form because gold amounts are entered as rows in GoldSection,
  // not in newAccBalance. When the result is false, the interest summary, the valuation and the
  // funding section all give way to the notice that the account can be opened with 0 ₺.
  const given = isAmountGiven(props, props.newAccGoldTotals);
  // The overview or its workspace may be absent, and fundingAccountsOf is then given undefined.
  // Without a single account to draw from there is nothing to choose, so the funding section is
  // left out.
  const funding = fundingAccountsOf(props.overview?.workspace?.accounts).length > 0;
  // Binds the setters once, so that AccountSection can hand over a bare patch without knowing
  // which setters it will touch.
  const apply = (patch: NewAccountPatch) => applyPatch(props, patch);
  return (
    <View style={styles.step}>
      <View
        testID="new-account-banner"
        style={[styles.banner, { backgroundColor: accent.tint, borderColor: accent.border }]}
      >
        <Icon name={kind.icon} size={22} color={accent.color} />
        <View style={styles.grow}>
          <Text style={[styles.caption, { color: accent.color }]}>SEÇİLEN HESAP TÜRÜ</Text>
          <Text numberOfLines={1} style={[styles.bannerTitle, { color: C.onSurface }]}>
            {kind.title}
          </Text>
        </View>
        <Pressable
          testID="new-account-change-kind"
          accessibilityRole="button"
          onPress={() => props.setNewAccComboPicked(false)}
          style={[styles.changeKind, { borderColor: accent.border }]}
        >
          <Icon name="sync_alt" size={14} color={accent.color} />
          <Text style={[styles.caption, { color: accent.color }]}>Türü Değiştir</Text>
        </Pressable>
      </View>
      {showsSwitch ? (
        <View style={styles.switchBlock}>
          <View style={styles.switchHead}>
            <Text style={[styles.caption, { color: C.onSurfaceVariant }]}>
              Mevduat Çalışma Biçimi (Vadesiz / Vadeli)
            </Text>
            <Text style={[styles.caption, { color: term ? C.primary : C.outline }]}>
              {term ? 'Faiz Getirisi Aktif' : 'Standart Vadesiz TL'}
            </Text>
          </View>
          <SegmentedControl
            tabs={[
              { id: 'VADESIZ', label: 'Vadesiz Hesap' },
              { id: 'VADELI', label: 'Vadeli (Faizli) Hesap' },
            ]}
            activeTab={term ? 'VADELI' : 'VADESIZ'}
            onChange={(mode) => apply(depositModePatch(mode, props, props.depositMarketRates))}
          />
        </View>
      ) : null}
      {isGoldKind(props) ? <GoldSection props={props} /> : null}
      {term ? <TermDepositSection props={props} now={now} /> : null}
      {isShareKind(props) ? <ShareSection props={props} /> : null}
      <AccountSection props={props} apply={apply} />
      {given ? (
        <>
          {term ? <NetInterestSummaryView props={props} /> : null}
          {isCurrencyKind(props) || isShareKind(props) ? <ValuationBlock props={props} /> : null}
          {funding ? <FundingSection props={props} /> : null}
        </>
      ) : (
        <Text testID="new-account-no-amount" style={[styles.notice, { color: C.onSurfaceVariant }]}>
          Başlangıç miktarı girmeden hesabı 0 ₺ ile hemen oluşturabilir, bakiyeyi daha sonra
          ekleyebilirsiniz.
        </Text>
      )}
    </View>
  );
}

/**
 * The sheet in which the user adds an account or a holding: step 1 picks one of seven kinds, step 2
 * fills its form, and the footer creates it through the App core.
 */
export function NewAccountModal(props: NewAccountModalProps) {
  const { C } = useAppTheme();
  // These are taken out of props so that the effect below can list them one by one. Depending on
  // `props` itself would run the effect after each render, since the props object is new each
  // time.
  const {
    visible,
    onClose,
    initialGroupFilter,
    depositMarketRates,
    depositRateStatus,
    loadNewAccountDepositRates,
  } = props;
  // The initial value counts at the first mount alone. A later opening with another
  // initialGroupFilter takes effect through the effect below.
  const [groupFilter, setGroupFilter] = useState<NewAccountGroupFilter>(initialGroupFilter);
  // Read once per opening and then held still, so the date-based figures do not shift while the
  // user types. A sheet left open past midnight goes on using the moment at which it was opened.
  const [now, setNow] = useState(() => Date.now());
  // Remembers whether the sheet was visible at the effect's last run. It is a ref because changing
  // it must not cause a render, and it starts as false so that a sheet mounted already visible
  // counts as an opening.
  const wasVisible = useRef(false);

  // The effect also runs when the rates or their status change, but its body is meant for the step
  // from hidden to visible. Opening sets the tab and the clock and may start a load; when the
  // rates arrive, the effect runs again with wasVisible true and skips the body. Without that
  // guard, arriving rates would throw the user back to the initial tab.
  useEffect(() => {
    if (visible && !wasVisible.current) {
      setGroupFilter(initialGroupFilter);
      setNow(Date.now());
      // Rates already held along with a known status are reused. An empty list or a null status
      // starts a load, and `void` marks that its promise is not awaited: the sheet is usable
      // meanwhile, and the rates show up through the props.
      if (depositMarketRates.length === 0 || depositRateStatus === null) {
        void loadNewAccountDepositRates(false);
      }
    }
    // Must come after the check, which needs the old value, and must run on hiding too. If it sat
    // inside the `if`, closing would not be recorded and the next opening would skip the reset.
    wasVisible.current = visible;
  }, [
    visible,
    initialGroupFilter,
    depositMarketRates,
    depositRateStatus,
    loadNewAccountDepositRates,
  ]);

  const picked = props.newAccComboPicked;
  // A name of blanks, such as "   ", trims to '' and keeps the button disabled. The amount is not
  // part of the test, as an account may start at 0. `loading` blocks a second press while a save
  // is running.
  const canCreate = picked && props.newAccName.trim() !== '' && !props.loading;
  // Header and footer sit outside the ScrollView, so they stay put while a long form scrolls. With
  // "handled", a tap on a chip while the keyboard is open counts as a press instead of just
  // closing the keyboard. The left footer button has two jobs: in step 2 it returns to the grid,
  // in step 1 it closes the sheet. The header's cross closes from either step.
  return (
    <EdgeSheetFrame
      label={'Yeni Hesap veya Varlık Ekle'}
      visible={visible}
      onClose={onClose}
      testID="new-account-sheet"
      backdropTestID="new-account-backdrop"
      panelStyle={styles.sheet}
      handleStyle={styles.handle}
    >
      <View style={styles.header}>
        <View style={[styles.headerIcon, { backgroundColor: C.primaryTint }]}>
          <Icon name="account_balance_wallet" size={22} color={C.primary} />
        </View>
        <View style={styles.grow}>
          <Text style={[styles.title, { color: C.onSurface }]}>Yeni Hesap veya Varlık Ekle</Text>
          <Text style={[styles.subtitle, { color: C.onSurfaceVariant }]}>
            {picked
              ? '2. Adım: Hesap bilgilerini ve başlangıç bakiyesini girin'
              : '1. Adım: Açmak istediğiniz hesap veya yatırım türünü seçin'}
          </Text>
        </View>
        <Pressable
          testID="new-account-close"
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          onPress={onClose}
          hitSlop={8}
        >
          <Icon name="close" size={22} color={C.onSurfaceVariant} />
        </Pressable>
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
      >
        {picked ? (
          <StepTwo props={props} now={now} />
        ) : (
          <StepOne props={props} groupFilter={groupFilter} setGroupFilter={setGroupFilter} />
        )}
      </ScrollView>
      <View style={[styles.footer, { borderColor: C.surfaceHighest }]}>
        <View style={styles.grow}>
          <Button
            variant="secondary"
            label={picked ? 'Geri Dön' : 'Vazgeç'}
            onPress={picked ? () => props.setNewAccComboPicked(false) : onClose}
            accessibilityLabel={picked ? 'Geri Dön' : 'Vazgeç'}
          />
        </View>
        <View style={styles.grow}>
          <Button
            variant="primary"
            iconLeft="check"
            label={props.loading ? 'Kaydediliyor...' : 'Hesabı Oluştur'}
            disabled={!canCreate}
            style={!canCreate ? styles.dimmed : undefined}
            onPress={() => void props.handleCreateSeparatedAccount()}
          />
        </View>
      </View>
    </EdgeSheetFrame>
  );
}

/**
 * Two kind cards of 48.5% fill 97% of a row, and space-between turns the remaining 3% into the
 * gutter. A width above 50% would drop the grid to one card per row. The badge may shrink, so a
 * long text is cut off instead of pushing against the icon.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  sheet: { paddingBottom: 12 },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 17, fontWeight: '800' },
  subtitle: { fontSize: 12, fontWeight: '500', marginTop: 2 },
  body: { maxHeight: 540 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 16 },
  step: { gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  kindCard: { width: '48.5%', borderWidth: 1, borderRadius: 16, padding: 12, gap: 6 },
  kindTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    fontSize: 9,
    fontWeight: '800',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
    flexShrink: 1,
  },
  kindTitle: { fontSize: 13, fontWeight: '800' },
  kindSubtitle: { fontSize: 11, fontWeight: '500', lineHeight: 15 },
  kindFooter: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  kindFooterText: { fontSize: 11, fontWeight: '700' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
  },
  bannerTitle: { fontSize: 15, fontWeight: '800' },
  caption: { fontSize: 11, fontWeight: '700' },
  changeKind: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  switchBlock: { gap: 8 },
  switchHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  notice: {
    fontSize: 12,
    fontWeight: '500',
    lineHeight: 17,
    textAlign: 'center',
    paddingVertical: 8,
  },
  footer: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
  },
  dimmed: { opacity: 0.6 },
});

/** The overlay host's entry: the sheet on its property list, read from the App core. */
export function NewAccountModalRoute() {
  // The store is read here and not in NewAccountModal, which can therefore be rendered from plain
  // props. Values and setters travel together in the one spread.
  const props = useAppStore(selectNewAccountModal);
  return <NewAccountModal {...props} />;
}
