/*
 * Draws the rows of the accounts hub: checking accounts, credit cards and savings. The exported
 * render functions are plain functions that use no hooks, so a list can call them directly;
 * palette, hide flag and actions all arrive in the row context. Each one asks a rule helper for
 * the row's figures, turns them into text and colours here, and hands presses back to the context.
 * The rows keep no state, so the screen has to render again for a copied mark or a hidden balance
 * to appear.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardDueDay } from '@/app/cards/cardRules';
import type { Account } from '@/app/model';
import {
  Icon,
  fmtMoney,
  fmtPlainNumber,
  fmtWhole,
  withNumberSuffix,
  type ThemePalette,
} from '@/theme';

import {
  cardRowFigures,
  checkingRowFigures,
  compactCardDayLine,
  getBankMonogram,
  savingsRowFigures,
  type BankMonogram,
} from './hubRowRules';
import type { HubAccount, HubCard } from './hubRules';

/**
 * The length is fixed, so the mask doesn't give away how many digits the amount has.
 */
export const MASK = '••••••';
/**
 * The font must be loaded under exactly this name before text styled with it is drawn.
 */
const MONO = 'JetBrainsMono_700Bold';

/** What every row of the hub receives from the screen. */
export interface HubRowContext {
  /**
   * Passed in because the render functions are not components and can't call the theme hook
   * themselves.
   */
  C: ThemePalette;
  /**
   * Read through masked() for most amounts, and directly for the main balance of a checking row,
   * which drops its currency sign as well.
   */
  isNetWorthHidden: boolean;
  /**
   * Null when nothing is marked. As there is one id for the whole hub, copying a second IBAN moves
   * the mark away from the first row.
   */
  copiedAccountId: string | null;
  /** Marks the account's IBAN line as copied and puts its text on the clipboard. */
  copyIban(accountId: string, text: string): void;
  /**
   * Goes to savingsRowFigures with each savings row, so the total has to be known before the first
   * of them is drawn.
   */
  savingsTotalTry: number;
  /**
   * Rows pass their id without checking it, so the receiver has to cope with undefined.
   */
  openAccountDetail(accountId: string | undefined): void;
  openCardDetail(cardId: string | undefined): void;
  /**
   * Wired to checking and savings rows; card rows have no long press.
   */
  onLongPressAccount(account: HubAccount): void;
  /**
   * The rows here send EXPENSE from the checking button and INCOME from the savings button.
   */
  openQuickEntryForAccount(kind: string, accountId?: string): void;
  /**
   * Also called for a deposit whose term is still running, so the receiver can't assume that the
   * money is free.
   */
  openWithdrawModalForAccount(account: Account): void;
  openGoldPurchase(accountId?: string): void;
  openGoldSellModal(account: Account): void;
  /**
   * Receives the whole card, and the hero follows it with a move to the cards screen.
   */
  openPayCardPanel(card: HubCard): void;
  navigateTo(screen: string): void;
  openCardEdit(card: HubCard): void;
}

/**
 * Takes text that is already formatted and swaps it as a whole. Signs and currency are added by
 * the caller, so a hidden debt reads "-•••••• ₺" and the row keeps its shape.
 */
function masked(ctx: HubRowContext, text: string): string {
  return ctx.isNetWorthHidden ? MASK : text;
}

/**
 * The dot marks the first checking row; card rows pass false. Its border has the surface colour,
 * which makes it look cut out of the badge.
 */
function Monogram({ monogram, dot, C }: { monogram: BankMonogram; dot: boolean; C: ThemePalette }) {
  return (
    <View style={[styles.monogram, { backgroundColor: monogram.bg, borderColor: monogram.border }]}>
      <Text style={[styles.monogramText, { color: monogram.fg }]}>{monogram.code}</Text>
      {dot ? (
        <View
          style={[styles.monogramDot, { backgroundColor: C.primary, borderColor: C.surface }]}
        />
      ) : null}
    </View>
  );
}

/**
 * Buttons in one row share the width equally through flex: 1, and a label that doesn't fit is cut
 * to one line instead of making its button taller than its neighbour.
 */
function RowButton({
  label,
  icon,
  onPress,
  C,
  tint,
  testID,
}: {
  label: string;
  icon: string;
  onPress: () => void;
  C: ThemePalette;
  tint?: { fill: string; border: string; content: string };
  testID?: string;
}) {
  // A tint replaces fill, border and content together, so a caller has to give all three; without
  // one the neutral surface colours apply.
  const look = tint ?? { fill: C.surfaceHigh, border: C.surfaceHighest, content: C.onSurface };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.rowButton, { backgroundColor: look.fill, borderColor: look.border }]}
    >
      <Icon name={icon} size={16} color={look.content} />
      <Text style={[styles.rowButtonText, { color: look.content }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A foreign account shows its own currency as the main amount with the lira value as caption, a
 * lira account shows the lira balance with a fixed caption.
 */
export function renderCheckingAccountRow(
  account: HubAccount,
  index: number,
  ctx: HubRowContext,
): ReactElement {
  const { C } = ctx;
  const figures = checkingRowFigures(account, index);
  // Null stands for nothing copied, and the first test settles that case before an account id is
  // compared.
  const copied = ctx.copiedAccountId !== null && ctx.copiedAccountId === account.id;
  // Hiding is tested first and leaves the bare mask with no currency sign. Otherwise a foreign
  // account holding 100 prints 100 with its own sign, not its lira value, and a missing balance
  // counts as 0.
  const balance = ctx.isNetWorthHidden
    ? MASK
    : figures.foreign
      ? `${fmtMoney(account.balance ?? 0)} ${figures.sign}`
      : `${fmtMoney(account.computedTryBalance)} ₺`;
  // The converted value is rounded to whole lira by its formatter and marked with ≈, as it is only
  // a guide. Here the ₺ stays when the number is masked.
  const caption = figures.foreign
    ? ` ≈ ${masked(ctx, fmtWhole(account.computedTryBalance))} ₺`
    : 'KULLANILABİLİR';
  // The innermost Pressable takes a touch, so tapping the IBAN or a button doesn't open the detail
  // through the row as well. An account without an id copies nothing and gets a key from its
  // position. TOUCH_ONLY and styles are declared further down, which works because they are read
  // when a row is drawn, after the module has loaded.
  return (
    <Pressable
      {...TOUCH_ONLY}
      key={account.id ?? `checking-${index}`}
      testID={`hub-checking-row-${account.id}`}
      onPress={() => ctx.openAccountDetail(account.id)}
      onLongPress={() => ctx.onLongPressAccount(account)}
      style={[styles.rowCard, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
    >
      <View style={styles.rowTop}>
        <Monogram
          monogram={getBankMonogram(account.name, account.bankName)}
          dot={index === 0}
          C={C}
        />
        <View style={styles.rowMain}>
          <View style={styles.nameLine}>
            <Text style={[styles.rowName, { color: C.onSurface }]} numberOfLines={1}>
              {account.name ?? ''}
            </Text>
            <Text
              style={[
                styles.tag,
                figures.tagIsPrimary
                  ? {
                      color: C.primary,
                      backgroundColor: C.primaryTint,
                      borderColor: C.primaryBorder,
                    }
                  : {
                      color: C.onSurfaceVariant,
                      backgroundColor: C.surfaceHigh,
                      borderColor: C.surfaceHighest,
                    },
              ]}
            >
              {figures.tag}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            testID={`hub-iban-${account.id}`}
            onPress={() => account.id && ctx.copyIban(account.id, figures.ibanLine)}
            style={styles.ibanLine}
          >
            <Text style={[styles.iban, { color: C.onSurfaceVariant }]} numberOfLines={1}>
              {figures.ibanLine}
            </Text>
            <Icon
              name={copied ? 'check' : 'content_copy'}
              size={14}
              color={copied ? C.primary : C.outline}
            />
            {copied ? <Text style={[styles.copied, { color: C.primary }]}>Kopyalandı</Text> : null}
          </Pressable>
        </View>
        <View style={styles.rowRight}>
          <Text style={[styles.caption, { color: C.outline }]}>{caption}</Text>
          <Text style={[styles.amount, { color: C.onSurface }]} numberOfLines={1}>
            {balance}
          </Text>
        </View>
      </View>
      <View style={styles.buttonRow}>
        <RowButton
          C={C}
          label="Para Gönder / Harca"
          icon="send"
          testID={`hub-send-${account.id}`}
          onPress={() => ctx.openQuickEntryForAccount('EXPENSE', account.id)}
        />
        <RowButton
          C={C}
          label="Hesap Özeti & Detay"
          icon="receipt_long"
          testID={`hub-detail-${account.id}`}
          onPress={() => ctx.openAccountDetail(account.id)}
        />
      </View>
    </Pressable>
  );
}

/**
 * A row that is pressable as a whole by touch while its own buttons (among them one that opens the
 * same detail) are what accessibility services and the keyboard reach: no button inside a button.
 */
const TOUCH_ONLY = { accessible: false, focusable: false, tabIndex: -1 } as const;

/**
 * These colours don't follow the theme, so the hero looks the same in light and dark mode. The due
 * colour is repeated in the style sheet: heroTier and dueText use the same hex value, and the
 * dueBadge background is its RGB form, 255, 185, 95. Change them together.
 */
const HERO = {
  background: '#131B2E',
  used: '#FFB4AB',
  free: '#4EDEA3',
  due: '#FFB95F',
  pay: '#059669',
};

/**
 * Has fixed testIDs such as hub-card-hero, while compact rows carry the card id in theirs. A test
 * that looks for a card by id therefore won't find it while it is first in the list.
 */
function renderHeroCard(card: HubCard, ctx: HubRowContext): ReactElement {
  // The index is a literal 0 because renderCreditCardRow draws the hero only for that position.
  const f = cardRowFigures(card, 0);
  // The separator belongs to the bank name, so a missing or empty bank name leaves the card name
  // alone without a stray bullet.
  const title = `${card.bankName ? `${card.bankName} • ` : ''}${card.cardName ?? ''}`;
  // The two bar parts are flex weights, so they needn't add up to 100. Each weighs at least 4 to
  // stay visible: with U at 0 and F at 100 the weights are 4 to 100, and the used part takes about
  // 3.8% of the width. The text below the bar prints U unchanged, here %0.
  return (
    <Pressable
      {...TOUCH_ONLY}
      key={card.cardId ?? 'hero'}
      testID="hub-card-hero"
      onPress={() => ctx.openCardDetail(card.cardId)}
      style={[styles.hero, { backgroundColor: HERO.background }]}
    >
      <View style={styles.heroTop}>
        <View style={styles.rowMain}>
          <View style={styles.nameLine}>
            <Icon name="contactless" size={18} color={HERO.due} />
            <Text style={styles.heroTier}>PLATINUM</Text>
          </View>
          <Text style={styles.heroTitle} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.heroDigits} numberOfLines={1}>
            {`**** **** **** ${f.N}`}
          </Text>
        </View>
        <View style={styles.rowRight}>
          <View style={styles.dueBadge}>
            <Icon name="schedule" size={13} color={HERO.due} />
            <Text
              style={styles.dueText}
            >{`Son Ödeme: Ayın ${withNumberSuffix(cardDueDay(card), 'possessive')}`}</Text>
          </View>
          <Text
            style={styles.heroMinimum}
          >{`Asgari: ${masked(ctx, fmtWhole(f.M))} ₺ (%${f.minimumPct})`}</Text>
        </View>
      </View>
      <View style={styles.heroAmounts}>
        <View>
          <Text style={styles.heroLabel}>DÖNEM İÇİ BORÇ</Text>
          <Text style={[styles.heroAmount, { color: HERO.used }]}>
            {`-${masked(ctx, fmtMoney(f.d))} ₺`}
          </Text>
        </View>
        <View style={styles.rowRight}>
          <Text style={styles.heroLabel}>BOŞ LİMİT</Text>
          <Text style={[styles.heroAmount, { color: HERO.free }]}>
            {`${masked(ctx, fmtMoney(f.A))} ₺`}
          </Text>
        </View>
      </View>
      <View style={styles.heroBar}>
        <View style={{ flex: Math.max(4, f.U), backgroundColor: HERO.used }} />
        <View style={{ flex: Math.max(4, f.F), backgroundColor: HERO.free }} />
      </View>
      <View style={styles.heroBarLine}>
        <Text style={styles.heroSmall}>{`%${f.U} Kullanımda`}</Text>
        <Text style={styles.heroSmall}>{`Toplam Limit: ${masked(ctx, fmtWhole(f.L))} ₺`}</Text>
      </View>
      <View style={styles.buttonRow}>
        <Pressable
          accessibilityRole="button"
          testID="hub-card-pay"
          onPress={() => {
            // The card is handed over before the screen changes, since navigateTo gets only a
            // screen name and can't tell which card is to be paid.
            ctx.openPayCardPanel(card);
            ctx.navigateTo('CARDS');
          }}
          style={[styles.heroButton, { backgroundColor: HERO.pay }]}
        >
          <Icon name="payments" size={16} color="#FFFFFF" />
          <Text style={[styles.rowButtonText, { color: '#FFFFFF' }]}>Borç Öde</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="hub-card-detail"
          onPress={() => ctx.openCardDetail(card.cardId)}
          style={[styles.heroButton, styles.heroGhost]}
        >
          <Icon name="visibility" size={16} color="#FFFFFF" />
          <Text style={[styles.rowButtonText, { color: '#FFFFFF' }]}>Kart Detayı</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kart limitini düzenle"
          testID="hub-card-edit"
          onPress={() => ctx.openCardEdit(card)}
          style={[styles.heroSquare, styles.heroGhost]}
        >
          <Icon name="tune" size={16} color="#FFFFFF" />
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * Contains no buttons of its own, so the whole row can be an accessible button and doesn't need
 * TOUCH_ONLY. Adding a button inside would change that.
 */
function renderCompactCard(card: HubCard, index: number, ctx: HubRowContext): ReactElement {
  const { C } = ctx;
  const f = cardRowFigures(card, index);
  // A debt of zero or below takes the fixed "0,00 ₺" branch; without it a credit of 50 would print
  // a minus before a negative number. The bar shows the free share of the limit, with at least 4%
  // filled: F at 0 still leaves a sliver while the label says %0. A value above 100 is cut off by
  // the track.
  return (
    <Pressable
      accessibilityRole="button"
      key={card.cardId ?? `card-${index}`}
      testID={`hub-card-row-${card.cardId}`}
      onPress={() => ctx.openCardDetail(card.cardId)}
      style={[styles.rowCard, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
    >
      <View style={styles.rowTop}>
        <Monogram monogram={getBankMonogram(card.cardName, card.bankName)} dot={false} C={C} />
        <View style={styles.rowMain}>
          <Text style={[styles.rowName, { color: C.onSurface }]} numberOfLines={1}>
            {card.cardName ?? ''}
          </Text>
          <Text style={[styles.iban, { color: C.onSurfaceVariant }]} numberOfLines={1}>
            {`**** ${f.N} • ${compactCardDayLine(card)}`}
          </Text>
        </View>
        <View style={styles.rowRight}>
          {f.d <= 0 ? (
            <>
              <Text style={[styles.amount, { color: C.primary }]}>0,00 ₺</Text>
              <Text style={[styles.caption, { color: C.outline }]}>Borç Yok</Text>
            </>
          ) : (
            <>
              <Text style={[styles.amount, { color: C.error }]}>
                {`-${masked(ctx, fmtMoney(f.d))} ₺`}
              </Text>
              <Text style={[styles.caption, { color: C.outline }]}>
                {`Boş: ${masked(ctx, fmtWhole(f.A))} ₺`}
              </Text>
            </>
          )}
        </View>
      </View>
      <View style={styles.stripLine}>
        <Text style={[styles.small, { color: C.onSurfaceVariant }]}>
          {`Limit: ${masked(ctx, fmtWhole(f.L))} ₺`}
        </Text>
        <View style={[styles.track, { backgroundColor: C.surfaceHighest }]}>
          <View
            style={[styles.fill, { width: `${Math.max(4, f.F)}%`, backgroundColor: C.primary }]}
          />
        </View>
        <Text style={[styles.small, { color: C.onSurfaceVariant }]}>{`%${f.F} Boş`}</Text>
      </View>
    </Pressable>
  );
}

/** The first card of the filtered list is drawn as the hero, every later one as a compact row. */
export function renderCreditCardRow(
  card: HubCard,
  index: number,
  ctx: HubRowContext,
): ReactElement {
  // The index has to be the position in the list as shown. Filtering or sorting can therefore turn
  // a compact row into the hero and back.
  return index === 0 ? renderHeroCard(card, ctx) : renderCompactCard(card, index, ctx);
}

/**
 * Indexed directly with the kind from savingsRowFigures, so a new kind needs an entry here. It
 * would also fall into the last branch of the text line below and take the primary colour until it
 * gets cases of its own.
 */
const SAVINGS_GLYPHS = {
  TERM_DEPOSIT: 'trending_up',
  PPF_FUND: 'trending_up',
  GOLD: 'workspace_premium',
  STOCK: 'candlestick_chart',
  OTHER: 'savings',
} as const;

/**
 * Two values steer the row: the kind picks glyph, colours and text line, while the locked flag
 * turns caption and line to the error colour and decides which button for taking money out is
 * drawn.
 */
export function renderSavingsAccountRow(
  account: HubAccount,
  index: number,
  ctx: HubRowContext,
): ReactElement {
  const { C } = ctx;
  const f = savingsRowFigures(account, ctx.savingsTotalTry);
  const isGold = f.kind === 'GOLD';
  // One colour per kind ties together the icon, the tag, the bar, the detail link and the add
  // button.
  const kindColour = isGold ? C.gold : f.kind === 'STOCK' ? '#818CF8' : C.primary;
  // Tests the kinds in the same order as the colour above; a kind added to one needs its case in
  // the other, or icon and background drift apart.
  const boxTint = isGold
    ? C.goldTint
    : f.kind === 'STOCK'
      ? 'rgba(99, 102, 241, 0.14)'
      : C.primaryTint;
  // Declared without a value on purpose: the compiler then rejects a branch that forgets to set
  // it.
  let line: string;
  if (f.kind === 'TERM_DEPOSIT') {
    // With T at 32 and R at 5 the locked text says 32 days of term and 5 days left. Once the lock
    // is off, the same deposit reads as matured and available.
    line = f.locked
      ? `🔒 ${f.T} Gün Vadeli • Vade: ${f.maturityText} (${f.R}g kaldı)`
      : `✅ ${f.T} Gün Vade Doldu • Çekilebilir`;
  } else if (f.kind === 'PPF_FUND') {
    // The || also catches an empty bank name, which ?? would let through and leave the line
    // starting with a bullet.
    line = `${account.bankName || 'Günlük Kazandıran'} • Otomatik Yenileme`;
  } else if (isGold) {
    // Q is a quantity whose unit depends on the kind: grams here, lots in the share branch. It is
    // not an amount of money, although the money formatter prints it.
    line = `${fmtMoney(f.Q)} gr Saf Altın Karşılığı`;
  } else if (f.kind === 'STOCK') {
    line = `${fmtPlainNumber(f.Q)} Lot • Borsa İstanbul`;
  } else {
    // Catches the kinds not named above, with the same fallback for an empty bank name.
    line = `${account.bankName || 'Birikim Kasası'} • Otomatik Kumbara`;
  }
  // The lock is tested first, so a locked deposit that earns interest shows the lock caption and
  // not the balance one.
  const caption = f.locked ? '🔒 VADE KİLİTLİ' : f.interest ? 'VADE BAKİYESİ' : 'GÜNCEL DEĞER';
  // Exactly one of three buttons for taking money out is drawn, which is why they can share a
  // testID. The lock wins over the kind, and its button isn't disabled: it opens the same withdraw
  // dialog as the ordinary one. Gold has its own dialogs for adding and selling, since it is
  // handled apart from cash. The daily gain appears only for interest kinds with D above 0, and
  // the portfolio bar has no minimum width, so a share of 0 leaves it empty.
  return (
    <Pressable
      {...TOUCH_ONLY}
      key={account.id ?? `savings-${index}`}
      testID={`hub-savings-row-${account.id}`}
      onPress={() => ctx.openAccountDetail(account.id)}
      onLongPress={() => ctx.onLongPressAccount(account)}
      style={[styles.rowCard, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
    >
      <View style={styles.rowTop}>
        <View style={[styles.glyphBox, { backgroundColor: boxTint }]}>
          <Icon name={SAVINGS_GLYPHS[f.kind]} size={20} color={kindColour} />
        </View>
        <View style={styles.rowMain}>
          <View style={styles.nameLine}>
            <Text style={[styles.rowName, { color: C.onSurface }]} numberOfLines={1}>
              {account.name ?? ''}
            </Text>
            {f.tag ? (
              <Text
                style={[
                  styles.tag,
                  { color: kindColour, backgroundColor: boxTint, borderColor: C.surfaceHighest },
                ]}
              >
                {f.tag}
              </Text>
            ) : null}
          </View>
          <Text
            style={[styles.line, { color: f.locked ? C.error : C.onSurfaceVariant }]}
            numberOfLines={1}
          >
            {line}
          </Text>
        </View>
        <View style={styles.rowRight}>
          <Text style={[styles.caption, { color: f.locked ? C.error : C.outline }]}>{caption}</Text>
          <Text style={[styles.amount, { color: isGold ? C.gold : C.onSurface }]} numberOfLines={1}>
            {`${masked(ctx, fmtMoney(f.V))} ₺`}
          </Text>
          {f.interest && f.D > 0 ? (
            <Text
              style={[styles.caption, { color: C.primary }]}
            >{`+${fmtMoney(f.D)} ₺ / gün`}</Text>
          ) : null}
        </View>
      </View>
      <View style={[styles.savingsTrack, { backgroundColor: C.surfaceHighest }]}>
        <View style={[styles.fill, { width: `${f.S}%`, backgroundColor: kindColour }]} />
      </View>
      <View style={styles.stripLine}>
        <Text style={[styles.small, { color: C.onSurfaceVariant }]}>
          {f.kind === 'TERM_DEPOSIT'
            ? `Vade Sonu Net: +${fmtWhole(f.netAtMaturity)} ₺`
            : `Birikim Portföy Payı: %${f.S}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          testID={`hub-savings-detail-${account.id}`}
          onPress={() => ctx.openAccountDetail(account.id)}
          hitSlop={8}
        >
          <Text style={[styles.small, { color: kindColour }]}>Detay & Analiz →</Text>
        </Pressable>
      </View>
      <View style={styles.buttonRow}>
        <RowButton
          C={C}
          label={isGold ? 'Altın Ekle' : 'Bakiye Ekle'}
          icon="add_circle"
          testID={`hub-savings-add-${account.id}`}
          tint={{ fill: C.surfaceHigh, border: C.surfaceHighest, content: kindColour }}
          onPress={() =>
            isGold
              ? ctx.openGoldPurchase(account.id)
              : ctx.openQuickEntryForAccount('INCOME', account.id)
          }
        />
        {f.locked ? (
          <RowButton
            C={C}
            label={`🔒 Vade Kilidi (${f.R}g)`}
            icon="lock"
            testID={`hub-savings-out-${account.id}`}
            tint={{ fill: C.errorTint, border: C.errorBorder, content: C.error }}
            onPress={() => ctx.openWithdrawModalForAccount(account)}
          />
        ) : isGold ? (
          <RowButton
            C={C}
            label="Altın Bozdur"
            icon="currency_exchange"
            testID={`hub-savings-out-${account.id}`}
            onPress={() => ctx.openGoldSellModal(account)}
          />
        ) : (
          <RowButton
            C={C}
            label="Para Çek / Aktar"
            icon="sync_alt"
            testID={`hub-savings-out-${account.id}`}
            onPress={() => ctx.openWithdrawModalForAccount(account)}
          />
        )}
      </View>
    </Pressable>
  );
}

/**
 * One sheet for all row kinds; theme colours are added inline and only the hero's fixed ones stand
 * here. In rowMain, flex: 1 with minWidth: 0 lets a long name shrink and be cut instead of pushing
 * the amount out of the row. The monogram must not clip its content, because the dot sits 3 points
 * outside its corner. The tracks do clip, which keeps the fills inside the rounded ends. heroGhost
 * sets only a background and is combined with heroButton or heroSquare, which give the size.
 */
const styles = StyleSheet.create({
  rowCard: { borderRadius: 18, borderWidth: 1, padding: 14, gap: 12 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowMain: { flex: 1, minWidth: 0, gap: 4 },
  rowRight: { alignItems: 'flex-end', gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  rowName: { fontSize: 14.5, fontWeight: '800', flexShrink: 1 },
  tag: {
    fontSize: 10,
    fontWeight: '800',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    borderWidth: 1,
    overflow: 'hidden',
  },
  monogram: {
    width: 44,
    height: 44,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  monogramText: { fontSize: 12.5, fontWeight: '900', letterSpacing: 0.4 },
  monogramDot: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: 11,
    height: 11,
    borderRadius: 6,
    borderWidth: 2,
  },
  glyphBox: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ibanLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  iban: { fontSize: 11.5, fontFamily: MONO, flexShrink: 1 },
  copied: { fontSize: 11, fontWeight: '800' },
  line: { fontSize: 11.5, fontWeight: '600', flexShrink: 1 },
  caption: { fontSize: 10, fontWeight: '800', letterSpacing: 0.4 },
  amount: { fontSize: 15, fontFamily: MONO },
  small: { fontSize: 11, fontWeight: '700' },
  buttonRow: { flexDirection: 'row', gap: 8 },
  rowButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 9,
    paddingHorizontal: 8,
  },
  rowButtonText: { fontSize: 12, fontWeight: '800' },
  stripLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  savingsTrack: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  hero: { borderRadius: 22, padding: 18, gap: 14 },
  heroTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  heroTier: { color: '#FFB95F', fontSize: 11, fontWeight: '900', letterSpacing: 1.4 },
  heroTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  heroDigits: { color: 'rgba(255, 255, 255, 0.72)', fontSize: 12, fontFamily: MONO },
  dueBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 185, 95, 0.14)',
  },
  dueText: { color: '#FFB95F', fontSize: 11, fontWeight: '800' },
  heroMinimum: { color: 'rgba(255, 255, 255, 0.72)', fontSize: 11, fontWeight: '700' },
  heroAmounts: { flexDirection: 'row', justifyContent: 'space-between' },
  heroLabel: {
    color: 'rgba(255, 255, 255, 0.6)',
    fontSize: 10,
    fontWeight: '800',
    letterSpacing: 0.6,
  },
  heroAmount: { fontSize: 18, fontFamily: MONO },
  heroBar: { flexDirection: 'row', height: 8, borderRadius: 4, overflow: 'hidden', gap: 2 },
  heroBarLine: { flexDirection: 'row', justifyContent: 'space-between' },
  heroSmall: { color: 'rgba(255, 255, 255, 0.72)', fontSize: 11, fontWeight: '700' },
  heroButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    paddingVertical: 10,
  },
  heroGhost: { backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  heroSquare: { width: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
