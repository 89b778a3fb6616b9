/*
 * Lets the user request an AI report in two ways: from wallet data, over a period and an optional
 * choice of accounts and cards, or from a picked Excel, CSV or PDF statement. The outer card owns
 * the form state, and the tabs and small boxes below it are controlled pieces that receive values
 * and callbacks, so switching tabs or folding keeps the period, scope and mode. Wallet requests
 * leave through onGenerateReport. Statement uploads and sample runs go to the statementImport
 * functions, while useStatementRun supplies the busy flag, the progress text and the result
 * dialog.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ReportScope } from '@/app/api/aiReports';
import type { AiReport, WorkspaceOverview } from '@/app/model';
import { fmtMoney, Icon, Text, useAppTheme } from '@/theme';
import type { IconName, ThemePalette } from '@/theme';

import { defaultStatementIo } from './aiReportIo';
import { StatementRuleList, StatementSendButton, useStatementRun } from './statementCardParts';
import {
  pickStatementFile,
  handleQuickTestStatement,
  handleUploadAndAnalyzeFile,
  type PeriodMode,
  type PickedStatementFile,
  type StatementFileType,
  type StatementIo,
} from './statementImport';
import {
  fileSizeKb,
  PERIOD_PRESETS,
  toggledId,
  walletSummary,
  type PeriodPresetId,
} from './walletSummary';

/**
 * Two of the three ids lead to the same FileTab: 'PDF_STATEMENT' becomes its kind 'PDF' and
 * 'EXCEL_CSV' its kind 'EXCEL'. The ids also end up in the tabs' testIDs, so renaming one changes
 * those too.
 */
export type SourceTabId = 'WALLET_DATA' | 'EXCEL_CSV' | 'PDF_STATEMENT';

/**
 * The order here is the order on screen. A new entry would need a branch of its own in the card,
 * because whatever isn't 'WALLET_DATA' or 'PDF_STATEMENT' is drawn as the Excel tab.
 */
export const SOURCE_TABS: readonly { id: SourceTabId; label: string; icon: IconName }[] = [
  { id: 'WALLET_DATA', label: 'Cüzdan Verisi', icon: 'wallet' },
  { id: 'EXCEL_CSV', label: 'Excel / CSV', icon: 'table_view' },
  { id: 'PDF_STATEMENT', label: 'PDF Ekstre', icon: 'file_present' },
];

/**
 * Wallet reports run in the parent, which answers through generating. Statement imports are
 * started inside the card, which is why it also takes the workspace, the API URL and the token.
 */
export interface AiReportGeneratorCardProps {
  /**
   * This and the next two fields aren't read by name in the card; they reach useStatementRun
   * through the spread of props.
   */
  workspaceId: string;
  apiUrl: string;
  authToken: string;
  /**
   * Source of the wallet summary and of the scope chips. With null or undefined the account and
   * card lists are empty, so the scope section isn't drawn.
   */
  overview?: WorkspaceOverview | null;
  /**
   * Nothing is awaited or returned here. An undefined scope means that no account or card was
   * singled out.
   */
  onGenerateReport(periodPreset: PeriodPresetId, scope?: ReportScope): void;
  /**
   * Renamed to onReportGenerated on its way into useStatementRun.
   */
  onStatementReportGenerated?(report: AiReport): void;
  /** Runs after a successful import, before its result shows: the overview's reload. */
  onRefresh?: () => unknown;
  /**
   * Locks the wallet button and shows its spinner. The file tabs follow busy from useStatementRun
   * instead, so neither kind of run disables the other's buttons.
   */
  generating?: boolean;
  /**
   * With false the card is always open: the folded view and the fold button are both skipped, and
   * the expanded state has no effect.
   */
  isCollapsible?: boolean;
  /**
   * Read once as the initial state; a later change of this prop neither opens nor folds the card.
   */
  defaultExpanded?: boolean;
  /**
   * Goes to whichever outer element is showing, the folded row or the open card.
   */
  style?: StyleProp<ViewStyle>;
  /** The document, file and request services; the platform's unless a test hands in others. */
  io?: StatementIo;
}

/**
 * These limit how many chips are drawn, not what a report covers. With 7 accounts and 6 cards, 5 +
 * 4 = 9 single chips appear, while the chip for the whole wallet still counts 13.
 */
const ACCOUNT_CHIPS = 5;
const CARD_CHIPS = 4;

/** The card with which the user asks for a new report from wallet data or a statement file. */
export function AiReportGeneratorCard(props: AiReportGeneratorCardProps) {
  // The hooks have to run before the folded view returns early. A hook placed after that return
  // would be called on some renders and not on others, which React forbids.
  const { C } = useAppTheme();
  const {
    isCollapsible = true,
    generating = false,
    io = defaultStatementIo,
    style,
    onStatementReportGenerated,
  } = props;
  // Folding only flips this flag. The component stays mounted, so the states below outlive it, and
  // reopening shows the same tab, file and choices.
  const [expanded, setExpanded] = useState(props.defaultExpanded ?? false);
  const [tab, setTab] = useState<SourceTabId>('WALLET_DATA');
  const [preset, setPreset] = useState<PeriodPresetId>('7_DAYS');
  // Starts with the past period, the mode whose text promises unchanged balances. 'CURRENT',
  // described to the user as saving missing expenses to the wallet, takes a deliberate tap. One
  // value serves both file tabs.
  const [periodMode, setPeriodMode] = useState<PeriodMode>('PAST');
  // Empty doesn't mean that nothing will be analysed: when this and the card list are both empty,
  // the choice stands for the whole wallet and no scope is sent.
  const [accountIds, setAccountIds] = useState<string[]>([]);
  // Kept apart from the account ids because the scope carries the two as separate lists.
  const [creditCardIds, setCreditCardIds] = useState<string[]>([]);
  // A single slot shared by both file tabs, so picking a new file replaces the old one whatever
  // its type.
  const [pickedFile, setPickedFile] = useState<PickedStatementFile | null>(null);
  // An import that ends while the card is folded still shows its outcome.
  const { alive, busy, progress, target, hooks, resultDialog } = useStatementRun({
    ...props,
    onReportGenerated: onStatementReportGenerated,
  });

  // This return and the open card's both include resultDialog. Dropping it from either would hide
  // an outcome that arrives while the card is in that state.
  if (isCollapsible && !expanded) {
    return (
      <>
        <Pressable
          accessibilityRole="button"
          testID="ai-generator-folded"
          onPress={() => setExpanded(true)}
          style={({ pressed }) => [
            styles.folded,
            { backgroundColor: C.surface, borderColor: C.surfaceHighest },
            pressed && { opacity: 0.8 },
            style,
          ]}
        >
          <View style={[styles.iconSquare, { backgroundColor: C.primaryTintStrong }]}>
            <Icon name="auto_awesome" size={20} color={C.primary} />
          </View>
          <View style={styles.grow}>
            <Text style={[styles.foldedTitle, { color: C.onSurface }]}>Yeni Rapor Ekle</Text>
            <Text style={[styles.foldedSub, { color: C.onSurfaceVariant }]}>
              Var Olan Kayıtlar, Excel veya PDF ile AI raporu üretin
            </Text>
          </View>
          <View style={[styles.addBox, { backgroundColor: C.surfaceHigh }]}>
            <Icon name="add" size={20} color={C.primary} />
          </View>
        </Pressable>
        {resultDialog}
      </>
    );
  }

  // Opens the picker for one file type and stores what comes back. A pick that yields nothing
  // leaves the earlier file in place, so pressing the change button and backing out loses nothing.
  const pick = async (type: StatementFileType) => {
    const file = await pickStatementFile(io, type);
    // alive is read through current after the await, so it gives the value at the time the picker
    // closes and not the one from when it opened. A file that arrives while it is false is dropped
    // instead of being put into state.
    if (file && alive.current) setPickedFile(file);
  };
  // Both wrappers return pick's promise. The onPick callback discards it with void, since FileTab
  // expects no return value.
  const handlePickExcelDocument = () => pick('EXCEL');
  const handlePickPdfDocument = () => pick('PDF');
  // The file and mode are those of the render in which the button was pressed, so a later change
  // of either doesn't alter the arguments of an upload already started. target and hooks come from
  // useStatementRun, as do the busy and progress values the tab shows.
  const upload = () => void handleUploadAndAnalyzeFile(io, pickedFile, periodMode, target, hooks);
  // Needs no picked file and no separate mode: a kind such as 'EXCEL_PAST' names both the file
  // type and the period.
  const sendSample = (kind: string) => void handleQuickTestStatement(io, kind, target, hooks);

  // Clears the file on each tab press, including a press on the tab that is already open. A file
  // belongs to one type, so carrying it over would leave the other tab with something it can't
  // show. The period, scope and mode stay as they were.
  const selectTab = (id: SourceTabId) => {
    setTab(id);
    setPickedFile(null);
  };

  // Only one tab body is mounted at a time. Switching loses no period, scope or mode, because
  // those values live in the card and not in the bodies.
  return (
    <View
      testID="ai-generator-card"
      style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }, style]}
    >
      <View style={styles.headerRow}>
        <View style={styles.grow}>
          <View style={[styles.smallBadge, { backgroundColor: C.primaryTintStrong }]}>
            <Icon name="auto_awesome" size={12} color={C.primary} />
            <Text style={[styles.smallBadgeText, { color: C.primary }]}>YENİ RAPOR MODÜLÜ</Text>
          </View>
          <Text style={[styles.title, { color: C.onSurface }]}>Yeni AI Finans Raporu Oluştur</Text>
          <Text style={[styles.subtitle, { color: C.onSurfaceVariant }]}>
            Rapor kaynağını seçin ve analizi başlatın.
          </Text>
        </View>
        {isCollapsible ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kartı daralt"
            testID="ai-generator-fold"
            onPress={() => setExpanded(false)}
            style={[styles.foldButton, { backgroundColor: C.surfaceHigh }]}
          >
            <Icon name="expand_less" size={20} color={C.onSurfaceVariant} />
          </Pressable>
        ) : null}
      </View>

      <Text style={[styles.label, { color: C.outline }]}>RAPOR TÜRÜ & VERİ KAYNAĞI</Text>
      <View style={styles.row} accessibilityRole="tablist">
        {SOURCE_TABS.map((source) => {
          // Feeds the accessibility state as well as the colours, so a screen reader and the eye
          // get the same answer.
          const active = source.id === tab;
          return (
            <Pressable
              key={source.id}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              testID={`generator-tab-${source.id}`}
              onPress={() => selectTab(source.id)}
              style={[
                styles.tab,
                active
                  ? { backgroundColor: C.primaryTintStrong, borderColor: C.primary }
                  : { backgroundColor: C.surfaceLow, borderColor: C.surfaceHigh },
              ]}
            >
              <Icon name={source.icon} size={18} color={active ? C.primary : C.outline} />
              <Text
                numberOfLines={1}
                style={[styles.tabText, { color: active ? C.primary : C.onSurfaceVariant }]}
              >
                {source.label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {tab === 'WALLET_DATA' ? (
        <WalletTab
          C={C}
          overview={props.overview}
          preset={preset}
          setPreset={setPreset}
          accountIds={accountIds}
          setAccountIds={setAccountIds}
          creditCardIds={creditCardIds}
          setCreditCardIds={setCreditCardIds}
          generating={generating}
          onGenerate={() => {
            // One chosen item is enough. accountIds ['a1'] with no card sends { accountIds:
            // ['a1'], creditCardIds: [] }, while two empty lists send undefined, so the parent can
            // tell a whole-wallet request from a narrowed one.
            const custom = accountIds.length > 0 || creditCardIds.length > 0;
            props.onGenerateReport(preset, custom ? { accountIds, creditCardIds } : undefined);
          }}
        />
      ) : (
        <FileTab
          C={C}
          kind={tab === 'PDF_STATEMENT' ? 'PDF' : 'EXCEL'}
          pickedFile={pickedFile}
          periodMode={periodMode}
          setPeriodMode={setPeriodMode}
          busy={busy}
          progress={progress}
          onPick={(type) =>
            void (type === 'PDF' ? handlePickPdfDocument() : handlePickExcelDocument())
          }
          onUpload={upload}
          onSample={sendSample}
        />
      )}

      <View style={styles.footer}>
        <Icon name="info" size={14} color={C.outline} />
        <Text style={[styles.footerText, { color: C.outline }]}>
          Ekstre içe aktarımları canlı bakiyelerinizi güvende tutar
        </Text>
      </View>

      {resultDialog}
    </View>
  );
}

/**
 * The values come from the card and changes go back through the setters; the tab keeps no copy.
 * That is what lets a choice survive a visit to a file tab.
 */
interface WalletTabProps {
  C: ThemePalette;
  overview: WorkspaceOverview | null | undefined;
  preset: PeriodPresetId;
  setPreset(preset: PeriodPresetId): void;
  accountIds: string[];
  setAccountIds(ids: string[]): void;
  creditCardIds: string[];
  setCreditCardIds(ids: string[]): void;
  generating: boolean;
  onGenerate(): void;
}

/**
 * Previews what a wallet report would cover and offers the button that starts it. The chips edit
 * the same two id lists that feed walletSummary, so a tap on one recalculates the tiles in the
 * next render.
 */
function WalletTab(props: WalletTabProps) {
  const { C, overview, accountIds, creditCardIds } = props;
  // Recomputed on each render with the current clock, so the date range is based on the latest
  // render and not on the mount. No timer refreshes it in between.
  const summary = walletSummary(overview, props.preset, { accountIds, creditCardIds }, Date.now());
  // A missing overview, workspace or account list ends as an empty array, as it does for the
  // cards, so the lengths and slices below need no null checks.
  const accounts = overview?.workspace?.accounts ?? [];
  const cards = overview?.workspace?.creditCards ?? [];
  // Emptying both lists is how the whole wallet gets selected. They must go together: clearing
  // just the accounts would leave a card choice in force. React batches the two setters in a press
  // handler, so no render shows half of the change.
  const clearScope = () => {
    props.setAccountIds([]);
    props.setCreditCardIds([]);
  };

  // The scope section needs at least one account or card. Its link and its first chip both call
  // clearScope, and the link shows only while summary.customScope is set. On the main button,
  // generating outranks pressed: opacity is 0.7 during a run, 0.85 under the finger and 1
  // otherwise.
  return (
    <View style={styles.body} testID="generator-wallet-tab">
      <View style={[styles.notice, { backgroundColor: C.surfaceLow, borderColor: C.surfaceHigh }]}>
        <Icon name="history" size={16} color={C.info} />
        <Text style={[styles.noticeText, { color: C.onSurfaceVariant }]}>
          Uygulamadaki mevcut harcamalarınız taranarak kaçak ve tasarruf analizi yapılır.
        </Text>
      </View>

      <Text style={[styles.label, { color: C.outline }]}>DÖNEM ARALIĞI</Text>
      <View style={styles.row}>
        {PERIOD_PRESETS.map((option) => {
          // The preset held by the card is the one source for this. A tap only calls the setter,
          // and the button lights up with the next render.
          const active = option.id === props.preset;
          return (
            <Pressable
              key={option.id}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              testID={`generator-preset-${option.id}`}
              onPress={() => props.setPreset(option.id)}
              style={[
                styles.preset,
                active
                  ? { backgroundColor: C.primaryTintStrong, borderColor: C.primary }
                  : { backgroundColor: C.surfaceLow, borderColor: C.surfaceHigh },
              ]}
            >
              <Icon name={option.icon} size={15} color={active ? C.primary : C.outline} />
              <Text style={[styles.presetText, { color: active ? C.primary : C.onSurface }]}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.row}>
        {(
          [
            ['BAŞLANGIÇ', summary.startLabel],
            ['BİTİŞ', summary.endLabel],
          ] as const
        ).map(([label, value]) => (
          <View
            key={label}
            style={[styles.dateBox, { backgroundColor: C.surfaceLow, borderColor: C.surfaceHigh }]}
          >
            <Icon name="calendar_today" size={14} color={C.outline} />
            <View>
              <Text style={[styles.dateLabel, { color: C.outline }]}>{label}</Text>
              <Text style={[styles.dateValue, { color: C.onSurface }]}>{value}</Text>
            </View>
          </View>
        ))}
      </View>

      <View
        testID="generator-summary"
        style={[styles.summary, { backgroundColor: C.surfaceLow, borderColor: C.surfaceHigh }]}
      >
        <View style={styles.summaryHead}>
          <Icon name="analytics" size={15} color={C.primary} />
          <Text style={[styles.summaryTitle, { color: C.onSurface }]}>CÜZDAN CANLI VERİ ÖZETİ</Text>
          <Text style={[styles.summaryCounts, { color: C.onSurfaceVariant }]}>
            {`${summary.expenseCount} Gider • ${summary.incomeCount} Gelir`}
          </Text>
        </View>
        {summary.allDatesNote ? (
          <View style={styles.noteRow} testID="generator-all-dates-note">
            <Icon name="info" size={13} color={C.gold} />
            <Text style={[styles.noteText, { color: C.gold }]}>
              {`Seçili dar aralıkta işlem olmadığı için cüzdanınızdaki tüm gerçek işlemler (${summary.expenseCount} kayıt) analize dahil edilecek.`}
            </Text>
          </View>
        ) : null}
        <View style={styles.tiles}>
          <Tile
            C={C}
            label={`DÖNEM GİDERİ (${summary.expenseCount})`}
            amount={summary.periodExpense}
            color={C.error}
          />
          <Tile
            C={C}
            label={`HESAP VARLIĞI (${summary.accountsCount})`}
            amount={summary.accountAssets}
            color={C.primary}
          />
          <Tile
            C={C}
            label={`KART BORCU (${summary.cardsCount})`}
            amount={summary.cardDebt}
            color={C.gold}
          />
        </View>
      </View>

      {accounts.length + cards.length > 0 ? (
        <View style={styles.scope} testID="generator-scope">
          <View style={styles.scopeHead}>
            <Text style={[styles.label, { color: C.outline }]}>HESAP & KART KAPSAMI</Text>
            {summary.customScope ? (
              <Pressable accessibilityRole="button" onPress={clearScope}>
                <Text style={[styles.link, { color: C.primary }]}>Tümünü Seç</Text>
              </Pressable>
            ) : null}
          </View>
          <View style={styles.chips}>
            <Chip
              C={C}
              label={`Tüm Cüzdan (${accounts.length + cards.length})`}
              active={!summary.customScope}
              color={C.primary}
              onPress={clearScope}
            />
            {accounts.slice(0, ACCOUNT_CHIPS).map((account, index) => (
              <Chip
                key={account.id ?? `account-${index}`}
                C={C}
                label={`🏦 ${account.name ?? ''}`}
                active={account.id !== undefined && accountIds.includes(account.id)}
                color={C.primary}
                onPress={() => {
                  // An account without an id can't be named in a scope, so its chip ignores taps
                  // and is never drawn as active.
                  if (account.id !== undefined)
                    props.setAccountIds(toggledId(accountIds, account.id));
                }}
              />
            ))}
            {cards.slice(0, CARD_CHIPS).map((card, index) => (
              <Chip
                key={card.id ?? `card-${index}`}
                C={C}
                label={`💳 ${card.cardName ?? ''}`}
                active={card.id !== undefined && creditCardIds.includes(card.id)}
                color={C.gold}
                onPress={() => {
                  // The same rule as for accounts: no id, no scope entry.
                  if (card.id !== undefined) {
                    // The result replaces the whole card list and leaves the account choice alone,
                    // so a scope can mix accounts and cards.
                    props.setCreditCardIds(toggledId(creditCardIds, card.id));
                  }
                }}
              />
            ))}
          </View>
        </View>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: props.generating, busy: props.generating }}
        testID="generator-wallet-button"
        disabled={props.generating}
        onPress={props.onGenerate}
        style={({ pressed }) => [
          styles.mainButton,
          { backgroundColor: C.primary, opacity: props.generating ? 0.7 : pressed ? 0.85 : 1 },
        ]}
      >
        {props.generating ? (
          <>
            <ActivityIndicator size="small" color={C.onPrimary} />
            <Text style={[styles.mainButtonText, { color: C.onPrimary }]}>
              Cüzdan Verileri Analiz Ediliyor...
            </Text>
          </>
        ) : (
          <>
            <Icon name="auto_awesome" size={18} color={C.onPrimary} />
            <Text style={[styles.mainButtonText, { color: C.onPrimary }]}>
              Cüzdan Verisiyle AI Rapor Üret
            </Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * One amount under a caption. Both texts are held to a single line, so a long label or value is
 * cut short instead of making one of the three tiles taller than the others.
 */
function Tile({
  C,
  label,
  amount,
  color,
}: {
  C: ThemePalette;
  label: string;
  /**
   * Formatted by fmtMoney, with no currency sign added here.
   */
  amount: number;
  /**
   * Colours the amount alone; the caption keeps the muted outline colour.
   */
  color: string;
}) {
  return (
    <View style={[styles.tile, { backgroundColor: C.surface, borderColor: C.surfaceHigh }]}>
      <Text numberOfLines={1} style={[styles.tileLabel, { color: C.outline }]}>
        {label}
      </Text>
      <Text numberOfLines={1} style={[styles.tileAmount, { color }]}>
        {fmtMoney(amount)}
      </Text>
    </View>
  );
}

/**
 * A toggle without state of its own. It announces itself as a checkbox because several chips can
 * be active together, unlike the source tabs and mode boxes, where one choice replaces another.
 * The chip for the whole wallet uses it too and is checked while no narrower scope is set.
 */
function Chip({
  C,
  label,
  active,
  color,
  onPress,
}: {
  C: ThemePalette;
  label: string;
  active: boolean;
  /**
   * Used for the border and text of an active chip. Inactive chips share neutral colours, so the
   * accent that sets cards apart from accounts shows only once a chip is chosen.
   */
  color: string;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: active }}
      aria-checked={active}
      onPress={onPress}
      style={[
        styles.chip,
        active
          ? { borderColor: color, backgroundColor: C.surfaceHigh }
          : { borderColor: C.surfaceHighest, backgroundColor: C.surfaceLow },
      ]}
    >
      <Text style={[styles.chipText, { color: active ? color : C.onSurfaceVariant }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Controlled by the card as well. onUpload takes no arguments because the card already holds the
 * file and the mode; onSample takes one, since its string is put together inside the tab.
 */
interface FileTabProps {
  C: ThemePalette;
  kind: StatementFileType;
  /**
   * Can be of the other type if a picker closes after the user has changed tabs, so the tab
   * compares its type with kind before showing it.
   */
  pickedFile: PickedStatementFile | null;
  periodMode: PeriodMode;
  setPeriodMode(mode: PeriodMode): void;
  busy: boolean;
  /**
   * Handed on to the send button together with a busy text that differs per file type.
   */
  progress: string;
  onPick(type: StatementFileType): void;
  onUpload(): void;
  onSample(kind: string): void;
}

/** The texts of the two file tabs. */
export const FILE_TAB_TEXTS = {
  EXCEL: {
    rules: [
      {
        icon: 'verified_user',
        accent: 'primary',
        bold: 'Geçmiş Dönem:',
        text: ' Aktif bakiye bozulmaz; salt denetim kaydı ve tasarruf raporu açılır.',
      },
      {
        icon: 'bolt',
        accent: 'gold',
        bold: 'Cari Dönem:',
        text: ' Cüzdanda henüz olmayan eksik harcamalar yakalanıp hesaba işlenir.',
      },
    ],
    label: 'EXCEL / CSV DOSYASI (.xlsx, .xls, .csv)',
    fileIcon: 'table_view',
    ready: ' KB • Hazır',
    readyNoSize: 'Seçildi • Hazır',
    pickIcon: 'upload_file',
    pickTitle: 'Excel veya CSV Ekstresi Seç',
    pickSub: '.xlsx, .xls veya .csv dosyanızı seçmek için dokunun',
    uploadIcon: 'table_view',
    upload: 'Excel Ekstresini Yükle & Rapor Üret',
    uploadNoFile: 'Önce Bir Excel Dosyası Seçin',
    uploadBusy: 'Ekstre Taranıyor...',
    samplePast: 'Ağustos',
    sampleCurrent: 'Ekim',
  },
  PDF: {
    rules: [
      {
        icon: 'file_present',
        accent: 'primary',
        bold: 'Akıllı PDF Taraması:',
        text: ' PDF içindeki satıcılar, tutarlar ve tarihler otomatik taranır.',
      },
      {
        icon: 'verified_user',
        accent: 'gold',
        bold: 'Dönem Duyarlılığı:',
        text: ' Geçmiş ekstreler bağımsız denetlenir; cari ay eksikleri cüzdana eşitlenir.',
      },
    ],
    label: 'BANKA EKSTRESİ VEYA DEKONT PDF (.pdf)',
    fileIcon: 'file_present',
    ready: ' KB • PDF Hazır',
    readyNoSize: 'PDF Hazır',
    pickIcon: 'file_present',
    pickTitle: 'PDF Banka Ekstresi Seç',
    pickSub: 'Banka hesap özeti veya dekont PDF dosyanızı seçin',
    uploadIcon: 'file_present',
    upload: 'PDF Ekstreyi Tara & Rapor Üret',
    uploadNoFile: 'Önce Bir PDF Dosyası Seçin',
    uploadBusy: 'PDF Taranıyor...',
    samplePast: 'Geçmiş',
    sampleCurrent: 'Cari',
  },
} as const;

/**
 * Wording and looks of the two period modes, shared by the Excel and PDF tabs. accent is a name
 * and not a colour, because the real colour depends on the theme and is looked up when the boxes
 * are drawn.
 */
const PERIOD_MODES: readonly {
  mode: PeriodMode;
  accent: 'primary' | 'gold';
  icon: IconName;
  title: string;
  text: string;
}[] = [
  {
    mode: 'PAST',
    accent: 'primary',
    icon: 'history',
    title: 'Önceki Dönem',
    text: 'Hesap bakiyelerinizi değiştirmez. Sadece bağımsız geçmiş denetimi yapar.',
  },
  {
    mode: 'CURRENT',
    accent: 'gold',
    icon: 'bolt',
    title: 'Cari Dönem',
    text: 'Eksik harcamaları tespit eder ve cüzdanınıza kaydeder.',
  },
];

/**
 * One component serves both file types: kind decides the wording, which file is accepted for
 * display and which sample is offered, while the layout stays the same.
 */
function FileTab(props: FileTabProps) {
  const { C, kind, pickedFile, periodMode, busy } = props;
  // A plain lookup, so a further file type would need a full entry in FILE_TAB_TEXTS, including
  // the two sample names.
  const texts = FILE_TAB_TEXTS[kind];
  // With no file the optional chaining gives undefined, which matches no kind, so a missing file
  // and one of the wrong type both become null. The file box, the send button's label and its
  // ready flag follow from this value.
  const file = pickedFile?.type === kind ? pickedFile : null;
  // A null or otherwise falsy size drops the number from the line: a size of 120 reads "120 KB •
  // Hazır" in the Excel tab, and without one it reads "Seçildi • Hazır".
  const size = file ? fileSizeKb(file.size) : null;
  // Joins file type and period mode into one string: kind 'PDF' with mode 'CURRENT' gives
  // 'PDF_CURRENT'. A mode other than 'PAST' counts as current, and the sample link's label makes
  // the same test, so the label and the data sent agree.
  const sampleKind =
    kind === 'PDF'
      ? periodMode === 'PAST'
        ? 'PDF_PAST'
        : 'PDF_CURRENT'
      : periodMode === 'PAST'
        ? 'EXCEL_PAST'
        : 'EXCEL_CURRENT';

  // Picking is offered in two forms: the dashed box while there is no file, and the change button
  // once there is one. The sample link doesn't depend on a file but is locked while busy, so a
  // sample can't be started from it during a running import.
  return (
    <View style={styles.body} testID={`generator-file-tab-${kind}`}>
      <StatementRuleList rules={texts.rules} />

      <Text style={[styles.label, { color: C.outline }]}>{texts.label}</Text>
      {file ? (
        <View
          testID="generator-file-box"
          style={[styles.fileBox, { backgroundColor: C.surfaceLow, borderColor: C.primaryBorder }]}
        >
          <Icon name={texts.fileIcon} size={22} color={C.primary} />
          <View style={styles.grow}>
            <Text numberOfLines={1} style={[styles.fileName, { color: C.onSurface }]}>
              {file.name}
            </Text>
            <Text style={[styles.fileSub, { color: C.onSurfaceVariant }]}>
              {size ? `${size}${texts.ready}` : texts.readyNoSize}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => props.onPick(kind)}
            style={[styles.changeButton, { backgroundColor: C.surfaceHigh }]}
          >
            <Text style={[styles.changeText, { color: C.primary }]}>Değiştir</Text>
          </Pressable>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          testID="generator-pick"
          onPress={() => props.onPick(kind)}
          style={({ pressed }) => [
            styles.pickBox,
            { borderColor: C.outlineVariant, backgroundColor: C.surfaceLow },
            pressed && { opacity: 0.8 },
          ]}
        >
          <Icon name={texts.pickIcon} size={26} color={C.primary} />
          <Text style={[styles.pickTitle, { color: C.onSurface }]}>{texts.pickTitle}</Text>
          <Text style={[styles.pickSub, { color: C.onSurfaceVariant }]}>{texts.pickSub}</Text>
        </Pressable>
      )}

      <Text style={[styles.label, { color: C.outline }]}>DÖNEM & İŞLEM MODU SEÇİN</Text>
      <View style={styles.row}>
        {PERIOD_MODES.map((option) => (
          <ModeBox
            key={option.mode}
            C={C}
            active={periodMode === option.mode}
            accent={option.accent === 'primary' ? C.primary : C.gold}
            icon={option.icon}
            title={option.title}
            text={option.text}
            testID={`generator-mode-${option.mode}`}
            onPress={() => props.setPeriodMode(option.mode)}
          />
        ))}
      </View>

      <StatementSendButton
        testID="generator-upload"
        busy={busy}
        progress={props.progress}
        busyText={texts.uploadBusy}
        icon={texts.uploadIcon}
        label={file ? texts.upload : texts.uploadNoFile}
        ready={file !== null}
        onPress={props.onUpload}
      />

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        testID="generator-sample"
        disabled={busy}
        onPress={() => props.onSample(sampleKind)}
        style={[styles.sampleLink, busy && { opacity: 0.5 }]}
      >
        <Icon name="info" size={14} color={C.info} />
        <Text style={[styles.sampleText, { color: C.info }]}>
          {`Örnek sahte veriyle dene (${periodMode === 'PAST' ? texts.samplePast : texts.sampleCurrent})`}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * One of two exclusive choices, hence the radio role. Tapping the box that is already active sets
 * the same mode again, which changes nothing.
 */
function ModeBox(props: {
  C: ThemePalette;
  active: boolean;
  /**
   * A resolved colour by now, no longer the 'primary' or 'gold' name from PERIOD_MODES. The icon
   * wears it in both states; border and title take it only when active.
   */
  accent: string;
  icon: IconName;
  title: string;
  text: string;
  testID: string;
  onPress(): void;
}) {
  const { C, active, accent } = props;
  // The dot is drawn for the active box alone, so the choice can be seen without relying on
  // colour.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: active }}
      aria-checked={active}
      testID={props.testID}
      onPress={props.onPress}
      style={[
        styles.modeBox,
        active
          ? { borderColor: accent, backgroundColor: C.surfaceHigh }
          : { borderColor: C.surfaceHigh, backgroundColor: C.surfaceLow },
      ]}
    >
      <View style={styles.modeHead}>
        <Icon name={props.icon} size={16} color={accent} />
        <Text style={[styles.modeTitle, { color: active ? accent : C.onSurface }]}>
          {props.title}
        </Text>
        {active ? <View style={[styles.dot, { backgroundColor: accent }]} /> : null}
      </View>
      <Text style={[styles.modeText, { color: C.onSurfaceVariant }]}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * Shared by the components above, so a change to a general entry shows in several places: row
 * carries the source tabs, the presets, the date boxes and the mode boxes, whose flex: 1 gives
 * them equal widths. grow takes the space left between an icon and a button, which makes a long
 * file name shorten instead of pushing the change button out. Theme colours are left to the inline
 * styles, since this sheet is built once at load.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  folded: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderWidth: 1,
    borderRadius: 18,
  },
  iconSquare: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  foldedTitle: { fontSize: 15, fontWeight: '800' },
  foldedSub: { fontSize: 12, marginTop: 2 },
  addBox: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { borderWidth: 1, borderRadius: 20, padding: 16, gap: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  smallBadge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingVertical: 3,
    paddingHorizontal: 8,
    borderRadius: 8,
    marginBottom: 6,
  },
  smallBadgeText: { fontSize: 9.5, fontWeight: '800', letterSpacing: 0.6 },
  title: { fontSize: 18, fontWeight: '800' },
  subtitle: { fontSize: 12.5, marginTop: 2 },
  foldButton: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 10.5, fontWeight: '800', letterSpacing: 0.7 },
  row: { flexDirection: 'row', gap: 8 },
  tab: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 12,
  },
  tabText: { fontSize: 11.5, fontWeight: '700' },
  body: { gap: 12 },
  notice: { flexDirection: 'row', gap: 8, padding: 10, borderWidth: 1, borderRadius: 12 },
  noticeText: { flex: 1, fontSize: 12, lineHeight: 17 },
  preset: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    paddingVertical: 9,
    borderWidth: 1,
    borderRadius: 11,
  },
  presetText: { fontSize: 12, fontWeight: '700' },
  dateBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderWidth: 1,
    borderRadius: 12,
  },
  dateLabel: { fontSize: 9.5, fontWeight: '800', letterSpacing: 0.6 },
  dateValue: { fontSize: 12.5, fontWeight: '700', marginTop: 1 },
  summary: { padding: 12, borderWidth: 1, borderRadius: 14, gap: 10 },
  summaryHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  summaryTitle: { flex: 1, fontSize: 10.5, fontWeight: '800', letterSpacing: 0.6 },
  summaryCounts: { fontSize: 11, fontWeight: '700' },
  noteRow: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  noteText: { flex: 1, fontSize: 11.5, lineHeight: 16 },
  tiles: { flexDirection: 'row', gap: 6 },
  tile: { flex: 1, padding: 8, borderWidth: 1, borderRadius: 10, gap: 3 },
  tileLabel: { fontSize: 9, fontWeight: '800' },
  tileAmount: { fontSize: 13, fontWeight: '800' },
  scope: { gap: 8 },
  scopeHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { fontSize: 12, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { paddingVertical: 7, paddingHorizontal: 11, borderWidth: 1, borderRadius: 10 },
  chipText: { fontSize: 12, fontWeight: '700' },
  mainButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 14,
  },
  mainButtonText: { fontSize: 14, fontWeight: '800' },
  fileBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
  fileName: { fontSize: 13.5, fontWeight: '700' },
  fileSub: { fontSize: 11.5, marginTop: 2 },
  changeButton: { paddingVertical: 7, paddingHorizontal: 11, borderRadius: 9 },
  changeText: { fontSize: 12, fontWeight: '800' },
  pickBox: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 20,
    paddingHorizontal: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 14,
  },
  pickTitle: { fontSize: 14, fontWeight: '800' },
  pickSub: { fontSize: 11.5, textAlign: 'center' },
  modeBox: { flex: 1, padding: 11, borderWidth: 1.5, borderRadius: 12, gap: 5 },
  modeHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  modeTitle: { flex: 1, fontSize: 13, fontWeight: '800' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  modeText: { fontSize: 11, lineHeight: 15 },
  sampleLink: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 6,
  },
  sampleText: { fontSize: 12, fontWeight: '700', textDecorationLine: 'underline' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6, justifyContent: 'center' },
  footerText: { fontSize: 11 },
});
