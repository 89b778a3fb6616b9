/*
 * Draws the profile page from store props plus the theme mode, and keeps only the state of its two
 * dialogs in the component itself. Which expandable list is open comes in through the props, so a
 * row press asks the store to change it and the next render shows the result. Choosing a workspace
 * updates the selection, remembers it and starts a load. Account deletion runs in a fixed order:
 * open the dialog with clean fields, type the confirmation, send the request, then either show the
 * refusal in the dialog or close it and hand over to an alert. The small row components hold no
 * state.
 */
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { deleteOwnAccount } from '@/app/api/account';
import { useAppStore } from '@/app/core/StoreProvider';
import { STORAGE_KEYS } from '@/app/keys/storageKeys';
import type { Workspace } from '@/app/model';
import { LegalDocumentModal, type LegalDocId } from '@/components/dialogs/LegalDocumentModal';
import { Button, Card, IconButton, MenuRow } from '@/components/ui';
import { alertHost } from '@/platform/alerts';
import { keyValueStore } from '@/platform/keyValueStore';
import type { KeyValueStore } from '@/platform/types';
import { authFetch } from '@/services/authFetch';
import { settings } from '@/services/settings';
import { Icon, useAppTheme, type ThemeMode, type ThemePalette } from '@/theme';

import {
  ACCOUNT_DELETION_PHRASE,
  accountsRowValue,
  deletionConfirmed,
  notificationsRowSubtitle,
  syncRowLook,
  THEME_OPTIONS,
  themeOptionOf,
  transactionsRowValue,
  workspaceIconOf,
  workspaceTypeLabel,
} from './profileRules';
import { selectProfileScreen, type ProfileStoreProps } from './selectors';

/**
 * The store supplies everything except the two theme members, which the route adds. Colours are
 * not passed in here: the screen and its rows read the palette through useAppTheme.
 */
export type ProfileScreenProps = ProfileStoreProps & {
  themeMode: ThemeMode;
  setThemeMode: (mode: ThemeMode) => void;
};

/**
 * Shown only after the server call reported a deletion; pressing its button is what triggers
 * onAccountDeleted.
 */
export const DELETED_ALERT = {
  title: 'Hesabınız Silindi',
  message: 'Hesabınız ve tüm finansal verileriniz sistemden kalıcı olarak silindi.',
  button: 'Tamam',
} as const;

/**
 * A press on a workspace of the list: another one becomes the active one, is stored for the next
 * start and is loaded; the list closes in every case.
 */
export function switchWorkspace(
  props: Pick<
    ProfileScreenProps,
    'selectedWs' | 'setSelectedWs' | 'fetchOverview' | 'setProfileMenu'
  >,
  workspace: Workspace,
  storage: KeyValueStore,
): void {
  // Compared by id, not by object, so a freshly loaded copy of the active workspace still counts
  // as the same one and causes no second write or load.
  if (workspace.id !== props.selectedWs?.id) {
    // Selected before the load starts, so the wallet row can show the new name without waiting for
    // the overview.
    props.setSelectedWs(workspace);
    // The id is optional in the model. A workspace without one still becomes the selected one, but
    // there is nothing to store or to load for it.
    const id = workspace.id;
    if (id) {
      // Not waited for: a failed write only means the next start selects as before.
      storage.setItem(STORAGE_KEYS.selectedWsId, id).catch(() => undefined);
      // Started and not awaited, so the list closes at once whatever becomes of the load.
      void props.fetchOverview(id);
    }
  }
  // Stands outside the condition so that a press on the workspace already active also closes the
  // list.
  props.setProfileMenu(null);
}

/**
 * The colour falls back to the muted text colour when left out; the section with account deletion
 * passes the error colour instead.
 */
function SectionLabel({ children, color }: { children: string; color?: string }) {
  const { C } = useAppTheme();
  return (
    <Text style={[styles.sectionLabel, { color: color ?? C.onSurfaceVariant }]}>{children}</Text>
  );
}

/**
 * Appends an alpha byte to a six-digit hex colour: "#1A2B3C" becomes "#1A2B3C26", and hex 26 is 38
 * of 255, about 0.149. Anything else, such as "#abc" or an rgba() text, is returned unchanged,
 * since two more digits would make it invalid or mean another colour; the square then has the same
 * colour as its icon.
 */
function tinted(color: string): string {
  // A hex colour at about 15 % opacity: the tinted square behind a menu icon.
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}26` : color;
}

/**
 * The row is controlled by its parent: it neither stores whether it is open nor draws the opened
 * content.
 */
interface ExpandRowProps {
  icon: string;
  /**
   * Used twice, at full strength for the icon and through tinted() for the square behind it, so a
   * six-digit hex value is needed to tell the two apart.
   */
  iconColor: string;
  title: string;
  subtitle: string;
  /**
   * Only picks the direction of the arrow. The caller renders the list under the row from the same
   * flag, so both must come from one value.
   */
  expanded: boolean;
  onPress(): void;
  testID: string;
}

function ExpandRow({
  icon,
  iconColor,
  title,
  subtitle,
  expanded,
  onPress,
  testID,
}: ExpandRowProps) {
  const { C } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.expandRow}
      testID={testID}
    >
      <View style={[styles.iconSquare, { backgroundColor: tinted(iconColor) }]}>
        <Icon name={icon} size={18} color={iconColor} />
      </View>
      <View style={styles.grow}>
        <Text numberOfLines={1} style={[styles.rowTitle, { color: C.onSurface }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.rowSubtitle, { color: C.onSurfaceVariant }]}>
          {subtitle}
        </Text>
      </View>
      <Icon name={expanded ? 'expand_less' : 'expand_more'} size={22} color={C.outline} />
    </Pressable>
  );
}

/**
 * Shared by the workspace list and the theme list, which differ in whether they pass a hint.
 */
interface ChoiceLineProps {
  icon: string;
  label: string;
  /**
   * Also decides the mark at the right end of a line that is not chosen. Theme options pass a hint
   * and get an empty circle; workspaces pass none and get no mark. An empty text draws no hint
   * line but still gets the circle, because the text is tested for truth and the circle for
   * undefined.
   */
  hint?: string;
  /**
   * The caller compares ids to set this; the line does not switch itself on when pressed, it waits
   * for the new value.
   */
  chosen: boolean;
  onPress(): void;
  testID: string;
}

function ChoiceLine({ icon, label, hint, chosen, onPress, testID }: ChoiceLineProps) {
  const { C } = useAppTheme();
  // Colours the label only. The icon of a line that is not chosen uses the more muted
  // onSurfaceVariant.
  const color = chosen ? C.primary : C.onSurface;
  // The checked state is given twice, in accessibilityState and as aria-checked. Both must follow
  // the same flag, or assistive tools could be told different things.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.choiceLine, { borderTopColor: C.surfaceHigh }]}
      testID={testID}
    >
      <Icon name={icon} size={19} color={chosen ? C.primary : C.onSurfaceVariant} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={[styles.choiceLabel, { color }]}>
          {label}
        </Text>
        {hint ? (
          <Text style={[styles.rowSubtitle, { color: C.onSurfaceVariant }]}>{hint}</Text>
        ) : null}
      </View>
      {chosen ? (
        <Icon name="check_circle" filled size={20} color={C.primary} />
      ) : hint !== undefined ? (
        <Icon name="radio_button_unchecked" size={20} color={C.outline} />
      ) : null}
    </Pressable>
  );
}

/**
 * The caller's style comes after the shared one and so wins where both set a property; the
 * deletion section uses this for its red border. The card's own padding is off because the rows
 * bring their vertical padding and sectionCard sets the sides.
 */
function SectionCard({ children, style }: { children: ReactNode; style?: object }) {
  return (
    <Card padding="none" style={[styles.sectionCard, style]}>
      {children}
    </Card>
  );
}

/** The screen "PROFILE": the user, the active workspace, the menu, the theme, sync and the account. */
export function ProfileScreen(props: ProfileScreenProps) {
  const { C } = useAppTheme();
  // Dialog state is local to the screen, so leaving the screen drops it, unlike profileMenu, which
  // comes from the props.
  const [deleteDialogVisible, setDeleteDialogVisible] = useState(false);
  // Kept here and not in the dialog because the screen both derives the confirmation from it and
  // sends it with the request.
  const [deleteConfirmText, setDeleteConfirmText] = useState('');
  // True from the press on delete until the call settles; it locks both dialog buttons and swaps
  // the delete label for a spinner.
  const [deleteBusy, setDeleteBusy] = useState(false);
  // An empty text means no error, and the dialog then leaves the line out.
  const [deleteError, setDeleteError] = useState('');
  const [profileLegalVisible, setProfileLegalVisible] = useState(false);
  // The starting value is never seen as such, since openLegal sets the document each time before
  // the modal is shown.
  const [profileLegalDoc, setProfileLegalDoc] = useState<LegalDocId>('PRIVACY');

  const {
    userProfile,
    workspaces,
    selectedWs,
    profileMenu,
    setProfileMenu,
    pendingSyncCount,
    themeMode,
  } = props;
  // Both flags come from one value, so at most one list is open: with 'WALLET' open, a press on
  // the theme row sets 'THEME' and the wallet list closes by itself. A press on the open row sets
  // null.
  const walletOpen = profileMenu === 'WALLET';
  const themeOpen = profileMenu === 'THEME';
  const theme = themeOptionOf(themeMode);
  const sync = syncRowLook(C, props.isOffline, props.isSyncingOffline, pendingSyncCount);
  const email = userProfile?.email;
  // Worked out again at each render from the typed text and the e-mail, so the delete button
  // follows every keystroke with no state of its own to keep in step.
  const confirmed = deletionConfirmed(deleteConfirmText, email);

  // The document is set together with the visible flag, so the modal opens on the one whose row
  // was pressed.
  const openLegal = (doc: LegalDocId) => {
    setProfileLegalDoc(doc);
    setProfileLegalVisible(true);
  };

  // Cancelling only hides the dialog and leaves its text and error in place. Clearing them here
  // means an earlier confirmation cannot enable the delete button on the next opening.
  const openDeletion = () => {
    setDeleteConfirmText('');
    setDeleteError('');
    setDeleteDialogVisible(true);
  };

  // Does not look at the confirmation itself; the disabled delete button is what holds back a text
  // that does not match.
  const handleDeleteOwnAccount = async () => {
    setDeleteBusy(true);
    // Removes the message of an earlier attempt, so that a retry does not run under an old error.
    setDeleteError('');
    try {
      // The text goes along exactly as typed. The result says whether the account was deleted and,
      // if not, carries the message to show.
      const outcome = await deleteOwnAccount(authFetch, {
        apiUrl: props.apiUrl,
        authToken: props.authToken,
        confirmation: deleteConfirmText,
        defaultApiUrl: settings.apiBaseUrl,
      });
      if (outcome.deleted) {
        // The dialog is hidden before the alert is raised, so the alert does not have to compete
        // with an open modal.
        setDeleteDialogVisible(false);
        // The follow-up for a deleted account hangs on the alert's button, so the user gets to
        // read the message before onAccountDeleted runs.
        alertHost.alert(DELETED_ALERT.title, DELETED_ALERT.message, [
          { text: DELETED_ALERT.button, onPress: () => props.onAccountDeleted() },
        ]);
      } else {
        // The dialog stays open with the typed text kept, so the user can read the reason and try
        // again without typing it anew.
        setDeleteError(outcome.message);
      }
    } finally {
      // Runs after success, refusal and a thrown error alike; without it both dialog buttons would
      // stay disabled.
      setDeleteBusy(false);
    }
  };

  // Rebuilt at each render because colours, counts and callbacks come from the current theme and
  // props. The title doubles as the React key, so titles must differ, and the last entry loses its
  // divider by position, so rows can be added or moved without touching a flag.
  const menuRows = [
    {
      title: 'Cüzdan (Ana Sayfa)',
      subtitle: 'Nakit akışı, günlük güvenli harcama limiti ve özet',
      icon: 'dashboard',
      color: C.primary,
      onPress: () => props.onNavigateScreen('HOME'),
    },
    {
      title: 'Varlıklarım & Hesaplarım',
      subtitle: 'Tüm banka hesapları, vadeli/vadesiz kasalar ve kredi kartları',
      icon: 'account_balance_wallet',
      color: C.primary,
      value: accountsRowValue(props.accountsCount, props.cardsCount),
      onPress: props.onOpenAccountsHub,
    },
    {
      title: 'AI Tasarruf Raporu',
      subtitle: 'Cüzdan verisi, Excel veya PDF ile akıllı tasarruf denetimi',
      icon: 'auto_awesome',
      color: C.gold,
      value: 'VK AI',
      valueColor: C.gold,
      onPress: () => props.onNavigateScreen('AI_REPORTS'),
    },
    {
      title: 'Kayıt Gir & Fiş Tara',
      subtitle: 'Gelir, gider, birikim işlemi veya kamera ile fiş ekle',
      icon: 'add_circle',
      color: C.primary,
      onPress: props.onOpenQuickAdd,
    },
    {
      title: 'İşlemler & Hareketler',
      subtitle: 'Tüm gelir, gider, birikim ve transfer kayıtları',
      icon: 'receipt_long',
      color: C.info,
      value: transactionsRowValue(props.transactionsCount),
      onPress: () => props.onNavigateScreen('TRANSACTIONS'),
    },
    {
      title: 'Finansal Analitik & Raporlar',
      subtitle: 'Kategori kırılımı, altın/mevduat getirisi ve haftalık ritim',
      icon: 'analytics',
      color: C.info,
      onPress: () => props.onNavigateScreen('REPORTS'),
    },
  ];

  // Both dialogs stay mounted at the end of the tree and are shown by their flags. Picking a theme
  // leaves its list open, while picking a workspace closes the list through switchWorkspace.
  return (
    <View style={styles.screen} testID="profile-screen">
      <View style={styles.heading}>
        <IconButton name="arrow_back" accessibilityLabel="Geri" onPress={props.goBackScreen} />
        <View>
          <Text style={[styles.caps, { color: C.onSurfaceVariant }]}>HESABIM</Text>
          <Text style={[styles.title, { color: C.onSurface }]}>Profil</Text>
        </View>
      </View>

      <Card style={styles.profileCard}>
        <View
          style={[
            styles.avatar,
            { backgroundColor: C.primaryTintStrong, borderColor: C.primaryBorder },
          ]}
        >
          <Text style={[styles.avatarText, { color: C.primary }]} testID="profile-initials">
            {props.userInitials}
          </Text>
        </View>
        <View style={styles.grow}>
          <Text
            numberOfLines={1}
            style={[styles.name, { color: C.onSurface }]}
            testID="profile-name"
          >
            {userProfile?.fullName ? userProfile.fullName : 'Varkelo Kullanıcısı'}
          </Text>
          {email ? (
            <Text numberOfLines={1} style={[styles.detail, { color: C.onSurfaceVariant }]}>
              {email}
            </Text>
          ) : null}
          {userProfile?.phone ? (
            <Text style={[styles.detail, { color: C.onSurfaceVariant }]}>{userProfile.phone}</Text>
          ) : null}
        </View>
      </Card>

      <SectionLabel>Aktif Cüzdan</SectionLabel>
      <SectionCard>
        <ExpandRow
          icon={workspaceIconOf(selectedWs?.type)}
          iconColor={C.primary}
          title={selectedWs?.name ? selectedWs.name : 'Cüzdan seçin'}
          subtitle={`${workspaceTypeLabel(selectedWs?.type)} • ${workspaces.length} cüzdan`}
          expanded={walletOpen}
          onPress={() => setProfileMenu(walletOpen ? null : 'WALLET')}
          testID="profile-wallet-row"
        />
        {walletOpen ? (
          <>
            {workspaces.map((workspace, index) => (
              <ChoiceLine
                key={workspace.id ?? `ws-${index}`}
                icon={workspaceIconOf(workspace.type)}
                label={workspace.name ?? ''}
                chosen={workspace.id === selectedWs?.id}
                onPress={() => switchWorkspace(props, workspace, keyValueStore)}
                testID={`profile-workspace-${index}`}
              />
            ))}
            <Pressable
              accessibilityRole="button"
              onPress={props.handleResetCurrentWorkspace}
              style={[styles.choiceLine, { borderTopColor: C.surfaceHigh }]}
              testID="profile-workspace-reset"
            >
              <Icon name="delete" size={19} color={C.error} />
              <Text style={[styles.choiceLabel, { color: C.error }]}>
                Cüzdan Hareketlerini Sıfırla
              </Text>
            </Pressable>
          </>
        ) : null}
      </SectionCard>

      <SectionLabel>Uygulama Menüsü & Portföy</SectionLabel>
      <SectionCard>
        {menuRows.map((row, index) => (
          <MenuRow
            key={row.title}
            title={row.title}
            subtitle={row.subtitle}
            icon={row.icon}
            iconColor={row.color}
            iconBg={tinted(row.color)}
            value={row.value}
            valueColor={row.valueColor}
            isLast={index === menuRows.length - 1}
            onPress={row.onPress}
          />
        ))}
      </SectionCard>

      <SectionLabel>Görünüm</SectionLabel>
      <SectionCard>
        <ExpandRow
          icon={theme.icon}
          iconColor={C.primary}
          title="Tema"
          subtitle={theme.label}
          expanded={themeOpen}
          onPress={() => setProfileMenu(themeOpen ? null : 'THEME')}
          testID="profile-theme-row"
        />
        {themeOpen
          ? THEME_OPTIONS.map((option) => (
              <ChoiceLine
                key={option.id}
                icon={option.icon}
                label={option.label}
                hint={option.hint}
                chosen={option.id === themeMode}
                onPress={() => props.setThemeMode(option.id)}
                testID={`profile-theme-${option.id}`}
              />
            ))
          : null}
      </SectionCard>

      <SectionLabel>Uygulama</SectionLabel>
      <SectionCard>
        <View testID="profile-sync-row">
          <MenuRow
            title="Senkronizasyon"
            subtitle={sync.subtitle}
            icon={sync.icon}
            iconColor={sync.color}
            iconBg={tinted(sync.color)}
            disabled={!sync.enabled}
            onPress={() => void props.triggerManualSync()}
          />
        </View>
        <MenuRow
          title="Bildirimler"
          subtitle={notificationsRowSubtitle(props.pendingSavingsPlans.length)}
          icon="notifications"
          iconColor={C.info}
          iconBg={tinted(C.info)}
          isLast
          onPress={props.openNotificationCenter}
        />
      </SectionCard>

      <SectionLabel>Yasal & Gizlilik</SectionLabel>
      <SectionCard>
        <MenuRow
          title="Gizlilik Politikası (KVKK)"
          subtitle="Kişisel veriler ve gizlilik hakları"
          icon="security"
          iconColor={C.info}
          iconBg={tinted(C.info)}
          onPress={() => openLegal('PRIVACY')}
        />
        <MenuRow
          title="Kullanım Koşulları (EULA)"
          subtitle="Hizmet şartları ve sözleşmeler"
          icon="file_present"
          iconColor={C.info}
          iconBg={tinted(C.info)}
          isLast
          onPress={() => openLegal('TERMS')}
        />
      </SectionCard>

      <SectionLabel color={C.error}>Tehlikeli Bölge</SectionLabel>
      <SectionCard style={{ borderColor: C.errorBorder }}>
        <View testID="profile-delete-row">
          <MenuRow
            title="Hesabımı ve Verilerimi Sil"
            subtitle="Tüm cüzdanlar, fişler ve AI kayıtları kalıcı silinir"
            icon="delete"
            iconColor={C.error}
            iconBg={C.errorTint}
            isLast
            onPress={openDeletion}
          />
        </View>
      </SectionCard>

      <Button
        label="Çıkış Yap"
        variant="ghost"
        size="lg"
        iconLeft="logout"
        fullWidth
        onPress={props.confirmLogout}
      />

      <DeletionDialog
        C={C}
        visible={deleteDialogVisible}
        email={email}
        text={deleteConfirmText}
        onChangeText={setDeleteConfirmText}
        error={deleteError}
        busy={deleteBusy}
        confirmed={confirmed}
        onCancel={() => setDeleteDialogVisible(false)}
        onDelete={() => void handleDeleteOwnAccount()}
      />
      <LegalDocumentModal
        visible={profileLegalVisible}
        initialDoc={profileLegalDoc}
        onClose={() => setProfileLegalVisible(false)}
      />
    </View>
  );
}

/**
 * The dialog is fully controlled: text, error and progress come from the screen, and it reports
 * only typing, cancelling and deleting.
 */
interface DeletionDialogProps {
  /**
   * Passed in by the screen, so this component does not call useAppTheme itself.
   */
  C: ThemePalette;
  visible: boolean;
  /**
   * May be missing; the brackets in the instruction are then empty and the phrase is the option
   * left to read there.
   */
  email: string | undefined;
  text: string;
  onChangeText(text: string): void;
  error: string;
  busy: boolean;
  confirmed: boolean;
  /**
   * Called by the cancel button and also by the modal's close request, such as the Android back
   * button.
   */
  onCancel(): void;
  onDelete(): void;
}

function DeletionDialog({
  C,
  visible,
  email,
  text,
  onChangeText,
  error,
  busy,
  confirmed,
  onCancel,
  onDelete,
}: DeletionDialogProps) {
  // Cancel is locked only while busy; delete is locked while busy or unconfirmed. Unconfirmed,
  // delete shows at 0.4 opacity and cancel at 1. During a confirmed request cancel drops to 0.5,
  // while delete stays at 1 so its spinner is easy to see. Capitalising and correcting are off in
  // the input because they could alter a typed e-mail address.
  return (
    <Modal
      accessibilityLabel={'Hesabı Kalıcı Olarak Sil'}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.dialog, { backgroundColor: C.surface, borderColor: C.errorBorder }]}
          testID="delete-dialog"
        >
          <View style={styles.dialogHead}>
            <Icon name="warning" size={24} color={C.error} />
            <Text style={[styles.dialogTitle, { color: C.onSurface }]}>
              Hesabı Kalıcı Olarak Sil
            </Text>
          </View>
          <Text style={[styles.dialogText, { color: C.onSurfaceVariant }]}>
            {'Bu işlem '}
            <Text style={[styles.bold, { color: C.error }]}>geri alınamaz</Text>
            {
              '. Hesabınız, tüm cüzdanlarınız, fişleriniz, banka hesaplarınız, kredi kartlarınız ve AI analiz kayıtlarınız kalıcı olarak sunucudan silinecektir.'
            }
          </Text>
          <View
            style={[
              styles.confirmBox,
              { backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest },
            ]}
          >
            <Text style={[styles.dialogText, { color: C.onSurfaceVariant }]}>
              {'Onaylamak için lütfen '}
              <Text style={[styles.bold, { color: C.error }]}>{ACCOUNT_DELETION_PHRASE}</Text>
              {' veya e-postanızı ('}
              <Text style={[styles.bold, { color: C.onSurface }]}>{email ?? ''}</Text>
              {') yazın:'}
            </Text>
            <TextInput
              value={text}
              onChangeText={onChangeText}
              placeholder="HESABIMI SİL veya e-posta..."
              placeholderTextColor={C.outline}
              autoCapitalize="none"
              autoCorrect={false}
              style={[
                styles.input,
                { color: C.onSurface, borderColor: C.outlineVariant, backgroundColor: C.surface },
              ]}
              testID="delete-confirm-input"
            />
          </View>
          {error !== '' ? (
            <Text style={[styles.error, { color: C.error }]} testID="delete-error">
              {error}
            </Text>
          ) : null}
          <View style={styles.dialogButtons}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={onCancel}
              style={[
                styles.dialogButton,
                { backgroundColor: C.surfaceHigh, opacity: busy ? 0.5 : 1 },
              ]}
              testID="delete-cancel"
            >
              <Text style={[styles.dialogButtonText, { color: C.onSurface }]}>Vazgeç</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy || !confirmed }}
              disabled={busy || !confirmed}
              onPress={onDelete}
              style={[
                styles.dialogButton,
                { backgroundColor: C.error, opacity: confirmed ? 1 : 0.4 },
              ]}
              testID="delete-confirm"
            >
              {busy ? (
                <ActivityIndicator size="small" color="#FFFFFF" testID="delete-busy" />
              ) : (
                <Text style={[styles.dialogButtonText, { color: C.onError }]}>Hesabımı Sil</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The router's entry: the screen on its property list, the theme's two from the theme provider. */
export function ProfileScreenRoute() {
  // The selector decides which store values the screen receives, so a new store prop has to be
  // added there as well as used here.
  const props = useAppStore(selectProfileScreen);
  const { mode, setMode } = useAppTheme();
  // The theme pair follows the spread, so it would win over store props of the same names.
  return <ProfileScreen {...props} themeMode={mode} setThemeMode={setMode} />;
}

/**
 * Colours that depend on the theme are added inline at the elements, since this sheet is built
 * once when the module loads. In grow, minWidth 0 lets long text shrink inside a row and be cut
 * instead of pushing the icon out. The section label's margins work with the screen's gap of 14:
 * 14 + 4 = 18 above it and 14 - 6 = 8 below, which ties it to the card that follows. The avatar's
 * radius of 28 is half its side of 56, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { gap: 14, paddingTop: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  caps: { fontSize: 11, fontWeight: '800', letterSpacing: 1, fontFamily: 'Geist_800ExtraBold' },
  title: { fontSize: 22, fontWeight: '800', fontFamily: 'Geist_800ExtraBold' },
  profileCard: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 19, fontWeight: '800', fontFamily: 'Geist_800ExtraBold' },
  grow: { flex: 1, minWidth: 0 },
  name: { fontSize: 17, fontWeight: '800', fontFamily: 'Geist_800ExtraBold' },
  detail: { fontSize: 12.5, fontWeight: '500', marginTop: 2, fontFamily: 'Geist_500Medium' },
  sectionLabel: {
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 0.8,
    marginTop: 4,
    marginBottom: -6,
    marginLeft: 4,
    fontFamily: 'Geist_800ExtraBold',
  },
  sectionCard: { paddingHorizontal: 14 },
  expandRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  iconSquare: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTitle: { fontSize: 13.5, fontWeight: '700' },
  rowSubtitle: { fontSize: 11, fontWeight: '500', marginTop: 2 },
  choiceLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 11,
    paddingLeft: 6,
    borderTopWidth: 1,
  },
  choiceLabel: { fontSize: 13.5, fontWeight: '700' },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  dialog: { width: '100%', maxWidth: 420, borderRadius: 20, borderWidth: 1, padding: 20, gap: 14 },
  dialogHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dialogTitle: { fontSize: 17, fontWeight: '800', flexShrink: 1 },
  dialogText: { fontSize: 13, lineHeight: 19 },
  bold: { fontWeight: '800' },
  confirmBox: { borderRadius: 14, borderWidth: 1, padding: 12, gap: 10 },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
  },
  error: { fontSize: 12.5, fontWeight: '600' },
  dialogButtons: { flexDirection: 'row', gap: 10 },
  dialogButton: {
    flex: 1,
    minHeight: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogButtonText: { fontSize: 14, fontWeight: '800' },
});
