/*
 * Draws two action tiles for an account and, for interest accounts, a banner under them. tilesFor
 * turns the account and the theme into plain Tile records, and the component renders those records
 * without knowing which kind of account they came from; only the look field alters its styling.
 * tileSetFor decides the kind: 'GOLD' and 'INTEREST' are handled by name and anything else gets
 * the income and expense pair. No state is held here, so a tap goes straight to one of the
 * callbacks in the props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Account } from '@/app/model';
import { Icon, fmtWhole, useAppTheme, type ThemePalette } from '@/theme';

import { heroTermFigures, tileSetFor } from './accountDetailRules';

/**
 * Handlers are reused across tile sets and are typed without arguments, so a caller that must tell
 * a deposit from an income has to look at the account itself.
 */
export interface AccountQuickActionsProps {
  account: Account;
  /**
   * Left out counts as false; the value goes to tileSetFor together with the account.
   */
  isGoldDetail?: boolean;
  onAddIncome: () => void;
  onAddExpense: () => void;
  onAddAsset: () => void;
  /**
   * Called for a gold sale and also by both forms of the withdraw tile of an interest account.
   */
  onSellAsset: () => void;
  /** Given only for an interest-yield savings account: the banner that books the month's interest. */
  onAccrueInterest?: () => void;
}

/**
 * One tile as data. id is both the React key and the end of the test id, so it must be unique
 * within a set: 'deposit' gives account-tile-deposit.
 */
interface Tile {
  id: string;
  title: string;
  subtitle: string;
  icon: string;
  iconColour: string;
  iconFilled?: boolean;
  /**
   * Name of the small icon at the tile's top right, drawn in the outline colour, or in the error
   * colour when locked.
   */
  corner: string;
  onPress: () => void;
  /**
   * Absent means the normal look. 'GOLD' changes only the border, while 'LOCKED' also changes the
   * background and the text and corner colours.
   */
  look?: 'GOLD' | 'LOCKED';
}

function tilesFor(C: ThemePalette, props: AccountQuickActionsProps): Tile[] {
  const { account } = props;
  const set = tileSetFor(account, props.isGoldDetail ?? false);
  if (set === 'GOLD') {
    return [
      {
        id: 'add-gold',
        title: '+ Altın Ekle',
        subtitle: 'Fiziki veya gram altın alımı',
        icon: 'monetization_on',
        iconColour: C.gold,
        corner: 'north_east',
        onPress: props.onAddAsset,
        look: 'GOLD',
      },
      {
        id: 'sell-gold',
        title: '\u2212 Altın Sat (FIFO)',
        subtitle: 'Portföyden nakde çevir',
        icon: 'currency_exchange',
        iconColour: C.onSurface,
        corner: 'south_west',
        onPress: props.onSellAsset,
      },
    ];
  }
  if (set === 'INTEREST') {
    const term = heroTermFigures(account);
    const deposit: Tile = {
      id: 'deposit',
      title: '+ Para Yatır',
      subtitle: 'Mevduat bakiyesini artır',
      icon: 'add_circle',
      iconColour: C.primary,
      iconFilled: true,
      corner: 'north_east',
      onPress: props.onAddIncome,
    };
    // Both forms share the id 'withdraw', so the key and test id stay the same when the lock ends.
    // The locked one is still pressable and calls the same onSellAsset. With no maturityDateTR and
    // 12 days left its subtitle reads 'Vade: Vade Sonu (12 gün kaldı)'; because of ||, an empty
    // date falls back as well.
    const withdraw: Tile = term.locked
      ? {
          id: 'withdraw',
          title: '🔒 Para Çekilemez',
          subtitle: `Vade: ${account.indexInfo?.maturityDateTR || 'Vade Sonu'} (${term.remainingDays} gün kaldı)`,
          icon: 'lock',
          iconColour: C.error,
          corner: 'lock',
          onPress: props.onSellAsset,
          look: 'LOCKED',
        }
      : {
          id: 'withdraw',
          title: '\u2212 Para Çek',
          subtitle: 'Vadesiz hesaba aktar',
          icon: 'arrow_downward',
          iconColour: C.error,
          corner: 'south_west',
          onPress: props.onSellAsset,
        };
    return [deposit, withdraw];
  }
  // Reached by any set other than 'GOLD' and 'INTEREST', so a new set name gets these two tiles
  // until it has its own branch.
  return [
    {
      id: 'income',
      title: 'Gelir Ekle',
      subtitle: 'Maaş, transfer veya tahsilat',
      icon: 'add_circle',
      iconColour: C.primary,
      iconFilled: true,
      corner: 'north_east',
      onPress: props.onAddIncome,
    },
    {
      id: 'expense',
      title: 'Gider Ekle',
      subtitle: 'Fatura, harcama veya ödeme',
      icon: 'arrow_downward',
      iconColour: C.error,
      corner: 'south_west',
      onPress: props.onAddExpense,
    },
  ];
}

/** Two action tiles chosen by the account's kind, and the monthly-interest banner. */
export function AccountQuickActions(props: AccountQuickActionsProps) {
  const { C } = useAppTheme();
  const tiles = tilesFor(C, props);
  // Repeats the call made in tilesFor with the same arguments. The two must stay alike, or the
  // banner could appear beside tiles of another kind.
  const interest = tileSetFor(props.account, props.isGoldDetail ?? false) === 'INTEREST';
  // A missing, null or NaN amount becomes 0. The banner depends on the account's kind and on
  // onAccrueInterest, not on this amount, so it can also show with 0.
  const monthly = props.account.indexInfo?.monthlyNetInterestTry || 0;
  return (
    <View style={styles.column} testID="account-quick-actions">
      <View style={styles.row}>
        {tiles.map((tile) => {
          // The locked subtitle carries both a date and a day count, so it may wrap to 2 lines
          // where the other tiles are cut after 1.
          const locked = tile.look === 'LOCKED';
          const textColour = locked ? C.error : C.onSurface;
          return (
            <Pressable
              key={tile.id}
              accessibilityRole="button"
              testID={`account-tile-${tile.id}`}
              onPress={tile.onPress}
              style={[
                styles.tile,
                {
                  backgroundColor: locked ? C.surfaceLow : C.surface,
                  borderColor:
                    tile.look === 'GOLD' ? C.goldBorder : locked ? C.errorBorder : C.surfaceHighest,
                },
              ]}
            >
              <View style={styles.tileTop}>
                <View style={[styles.tileIcon, { backgroundColor: C.surfaceHigh }]}>
                  <Icon
                    name={tile.icon}
                    size={20}
                    color={tile.iconColour}
                    filled={tile.iconFilled}
                  />
                </View>
                <Icon name={tile.corner} size={16} color={locked ? C.error : C.outline} />
              </View>
              <Text style={[styles.tileTitle, { color: textColour }]} numberOfLines={1}>
                {tile.title}
              </Text>
              <Text
                style={[styles.tileSubtitle, { color: locked ? C.error : C.onSurfaceVariant }]}
                numberOfLines={locked ? 2 : 1}
              >
                {tile.subtitle}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {interest && props.onAccrueInterest ? (
        <Pressable
          accessibilityRole="button"
          testID="account-interest-banner"
          onPress={props.onAccrueInterest}
          style={[styles.banner, { backgroundColor: C.primaryTint, borderColor: C.primaryBorder }]}
        >
          <Icon name="trending_up" size={18} color={C.primary} />
          <Text style={[styles.bannerText, { color: C.primary }]} numberOfLines={1}>
            {`Aylık Faiz İşlet: +${fmtWhole(monthly)} ₺`}
          </Text>
          <Text style={[styles.bannerPill, { backgroundColor: C.primary, color: C.onPrimary }]}>
            Hesaba Ekle
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Each tile has flex 1, so the two share the row's width equally whatever their text. Colours are
 * left out because they come from the theme at render time.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, borderRadius: 18, borderWidth: 1, padding: 14, gap: 6 },
  tileTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  tileIcon: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { fontSize: 14, fontWeight: '900', marginTop: 4 },
  tileSubtitle: { fontSize: 11.5, fontWeight: '600' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  bannerText: { flex: 1, fontSize: 13, fontWeight: '800' },
  bannerPill: {
    fontSize: 11.5,
    fontWeight: '900',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 10,
    overflow: 'hidden',
  },
});
