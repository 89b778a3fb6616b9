/*
 * Turns a pending occurrence into the look and the texts of its approval card, without React. The
 * kind of the occurrence steers everything: one function maps it to colours, icons and button
 * labels, and two others, one per screen, build the texts in the same shape so that one frame can
 * draw either. The kind function is passed on from here, so cards can take it from the same module
 * as the rest.
 */
import { pendingKindOf, type PendingKind } from '@/app/core/approvals';
import type { PendingRecurringItem } from '@/app/model';
import type { IconName } from '@/theme/icons';
import { fmtTurkishNumber, fmtWhole } from '@/theme/numberForms';
import type { ThemePalette } from '@/theme/palettes';

/*
 * What the two approval cards show of an occurrence: the home screen's card and the notifications
 * screen's card share a layout and differ in colours and texts.
 */

export { pendingKindOf, type PendingKind };

export type ApprovalCardPlace = 'HOME' | 'NOTIFICATIONS';

export interface ApprovalCardLook {
  accent: string;
  tile: string;
  icon: IconName;
  iconFilled: boolean;
  kindTag: string;
  confirmIcon: IconName;
  confirmLabel: string;
  skipLabel: string;
}

/**
 * Typed as a full record, like the icons below, so a new kind fails to compile until it has an
 * entry in both.
 */
const KIND_TAGS: Record<PendingKind, string> = {
  PLAN: 'HEDEF TAKİBİ',
  INCOME: 'GELİR BEKLENTİSİ',
  EXPENSE: 'SABİT GİDER',
};

const ICONS: Record<PendingKind, IconName> = {
  PLAN: 'stars',
  INCOME: 'account_balance',
  EXPENSE: 'real_estate_agent',
};

export function approvalCardLook(
  C: ThemePalette,
  kind: PendingKind,
  place: ApprovalCardPlace,
): ApprovalCardLook {
  const home = place === 'HOME';
  // Accent and tile are chosen as a pair, by kind first. The place is consulted only for an
  // expense, so plans and incomes look alike on both screens.
  const [accent, tile] =
    kind === 'PLAN'
      ? [C.gold, C.goldTintStrong]
      : kind === 'INCOME'
        ? [C.primary, C.primaryTintStrong]
        : home
          ? [C.error, C.errorTintStrong]
          : [C.gold, C.surfaceHighest];
  const plan = kind === 'PLAN';
  return {
    accent,
    tile,
    icon: ICONS[kind],
    iconFilled: plan,
    kindTag: KIND_TAGS[kind],
    confirmIcon: plan ? 'add_circle' : 'check_circle',
    confirmLabel: plan ? 'Aldım, Kaydet' : 'Evet, Onayla',
    skipLabel: plan ? 'Ertele' : 'Bu Ayı Atla',
  };
}

export interface ApprovalCardTexts {
  meta: string;
  main: string;
  amount: string;
  /** The plan's price in brackets after the amount (home card, drawn in gold). */
  bracket: string | null;
  /** The account after the amount; nothing when none is shown. */
  account: string | null;
}

/**
 * Missing units give the empty text, whereas 0 is still formatted as a number.
 */
const unitsText = (units: number | undefined) =>
  units === undefined ? '' : fmtTurkishNumber(units);

/** The home screen's card. */
export function homeCardTexts(item: PendingRecurringItem): ApprovalCardTexts {
  const kind = pendingKindOf(item);
  if (kind === 'PLAN') {
    // An estimate that is missing or 0 gives way to the item's amount, then to 0: estimate 0 with
    // amount 900 puts 900 in the bracket. The amount text ends in a blank because the bracket is
    // drawn right after it.
    return {
      meta: '• Hedef: 12 Adet/Yıl',
      main: item.title || 'Aylık Altın Birikimi',
      amount: `${unitsText(item.targetUnits)} ${item.unitSymbol || 'Adet'} `,
      bracket: `(${fmtWhole(item.estimatedCostTry || item.amount || 0)} ₺)`,
      account: null,
    };
  }
  const income = kind === 'INCOME';
  // The amount ends with the dot that separates it from the account, so an account name is always
  // supplied here. Empty names count as missing: an expense tries the card, then the source
  // account, then the fixed text.
  return {
    meta: income ? '• Bugün' : `• ${item.dayOfMonth || 5}. Gün Hatırlatması`,
    main: income
      ? item.promptQuestion || 'Maaşın yattı mı?'
      : item.promptQuestion || `${item.title ?? ''} ödendi mi?`,
    amount: `${fmtWhole(item.amount ?? 0)} ${item.currency || '₺'} • `,
    bracket: null,
    account: income
      ? item.targetAccount?.name || 'Enpara Vadesiz Maaş'
      : item.targetCard?.cardName || item.sourceAccount?.name || 'Ev Sahibi / Vadesiz',
  };
}

/** The notifications screen's card. */
export function notificationCardTexts(item: PendingRecurringItem): ApprovalCardTexts {
  const kind = pendingKindOf(item);
  const title = item.title ?? '';
  // A stored question wins for every kind, plans included; the home card, by contrast, shows a
  // plan's title and ignores its question.
  const main =
    item.promptQuestion ||
    (kind === 'PLAN'
      ? `${title} alındı mı?`
      : kind === 'INCOME'
        ? 'Maaşın yattı mı?'
        : `${title} ödendi mi?`);
  // A plan's price goes into the amount itself and is left out when missing or 0. Two units at 900
  // without a symbol read "2 adet (900 ₺)".
  const amount =
    kind === 'PLAN'
      ? `${fmtTurkishNumber(item.targetUnits ?? 1)} ${item.unitSymbol || 'adet'}` +
        (item.estimatedCostTry ? ` (${fmtTurkishNumber(item.estimatedCostTry)} ₺)` : '')
      : `${fmtTurkishNumber(item.amount ?? 0)} ₺`;
  // Cards are considered for incomes and expenses only, after the target account and before the
  // source account.
  const name =
    kind === 'PLAN'
      ? item.targetAccount?.name || item.sourceAccount?.name
      : item.targetAccount?.name || item.targetCard?.cardName || item.sourceAccount?.name;
  // The account text brings its own separator, so none is left dangling when no name is found.
  return {
    meta: `• Her ayın ${item.dayOfMonth ?? ''}. günü`,
    main,
    amount,
    bracket: null,
    account: name ? `  •  ${name}` : null,
  };
}
