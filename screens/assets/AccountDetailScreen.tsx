/*
 * Shows one account in detail: a hero card, quick actions, and the analysis cards that suit its
 * kind. The route reads the props from the App core, and the screen finds the account in the
 * overview, narrows the gold summary to it and derives from both whether it counts as gold. That
 * decision then steers the hero, the actions and the choice of cards, each of which is drawn
 * through a slot component. When no account is found, an empty state with a way back takes the
 * place of it all.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { getAccountTryBalance, type Account, type GoldSummary, type Transaction } from '@/app/model';
import { Button, EmptyState } from '@/components/ui';

export { PURCHASE_DATE_PRESETS } from '@/app/model';

import { AccountCashFlowCard } from './AccountCashFlowCard';
import { AccountHeroCard } from './AccountHeroCard';
import { AccountQuickActions } from './AccountQuickActions';
import { AccountTransactionsSection } from './AccountTransactionsSection';
import { GoldLotsBreakdown } from './GoldLotsBreakdown';
import { InterestProjectionCard } from './InterestProjectionCard';
import { MarketIndexedCard, type MarketIndexedCardProps } from './MarketIndexedCard';
import {
  accountMovements,
  detailCardsFor,
  isGoldDetailAccount,
  offersInterestAccrual,
  shownDetailAccount,
  summaryForAccount,
  totalGoldValueOf,
  type DetailCard,
} from './accountDetailRules';
import { selectAccountDetailScreen, type AccountDetailScreenProps } from './selectors';

/** The analysis cards below the quick actions, drawn into their slot once they are built. */
const ANALYSIS_CARDS: readonly DetailCard[] = [
  'CASH_FLOW',
  'GOLD_LOTS',
  'MARKET_INDEXED',
  'INTEREST_PROJECTION',
  'TRANSACTIONS',
];

export interface AccountAnalysisSlotProps {
  card: DetailCard;
  account: Account;
  /**
   * Read here only for the transactions card, where it selects which balance is passed on.
   */
  isGoldDetail: boolean;
  /**
   * Expected to belong to `account` already; the slot passes it on without checking.
   */
  goldSummary: GoldSummary | null;
  transactions: readonly Transaction[];
  /** The unit-cost editor's App-core values and handlers. */
  costEditor: Omit<MarketIndexedCardProps, 'account'>;
}

/** One analysis card of the account detail; a card not built yet holds its place empty. */
export function AccountAnalysisSlot({
  card,
  account,
  isGoldDetail,
  goldSummary,
  transactions,
  costEditor,
}: AccountAnalysisSlotProps) {
  // Each card gets only the props it needs, so the screen can hand the same set to every slot.
  switch (card) {
    case 'CASH_FLOW':
      return <AccountCashFlowCard transactions={transactions} />;
    case 'GOLD_LOTS':
      return (
        <GoldLotsBreakdown
          goldSummary={goldSummary}
          accountTransactions={transactions}
          totalGoldValue={totalGoldValueOf(account, goldSummary)}
        />
      );
    // The spread follows `account`, so an `account` key inside `costEditor` would replace it; the
    // prop type leaves that key out for this reason.
    case 'MARKET_INDEXED':
      return <MarketIndexedCard account={account} {...costEditor} />;
    case 'INTEREST_PROJECTION':
      return <InterestProjectionCard account={account} />;
    // The balance must match what the hero stands for: the value of the gold for a gold account,
    // otherwise the account's balance in lira.
    case 'TRANSACTIONS':
      return (
        <AccountTransactionsSection
          transactions={transactions}
          currentBalance={
            isGoldDetail ? totalGoldValueOf(account, goldSummary) : getAccountTryBalance(account)
          }
          isGoldDetail={isGoldDetail}
        />
      );
    // The test id carries the card's name, so an empty slot can still be told apart.
    default:
      return <View testID={`account-detail-slot-${card}`} />;
  }
}

/** The screen "ACCOUNT_DETAIL": the hero and quick actions, then the cards of the account's kind. */
export function AccountDetailScreen(props: AccountDetailScreenProps) {
  const { overview, goldUnitPrices, goBackScreen } = props;
  // May find nothing, for instance while there is no overview, so `account` has to be treated as
  // optional until the check below.
  const account = shownDetailAccount(overview, props.selectedDetailAccountId);
  // One list per account and overview, so the cards recompute only when the movements change.
  const transactions = useMemo(
    () => (account ? accountMovements(overview, account) : []),
    // The account's movements depend on its id only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [overview?.workspace?.transactions, account?.id],
  );
  // This return must stay below the `useMemo` above. React needs the same hooks in the same order
  // on every render, and leaving earlier would break that as soon as the account appears or
  // disappears.
  if (!account) {
    return (
      <View style={styles.empty} testID="screen-ACCOUNT_DETAIL">
        <EmptyState
          icon="account_balance"
          title="Hesap Bulunamadı"
          description="Görüntülemek istediğiniz hesap mevcut değil veya silinmiş olabilir."
        />
        <Button label="← Ana Ekrana Dön" variant="primary" onPress={() => goBackScreen()} />
      </View>
    );
  }
  // A summary held for another account is not this account's.
  const goldSummary = summaryForAccount(props.goldSummary, account);
  // Takes the narrowed summary, not the one from the props; otherwise another account's gold could
  // make this one look like a gold account.
  const isGoldDetail = isGoldDetailAccount(account, goldSummary);
  const accountId = account.id;
  const savings = account.accountPurpose === 'SAVINGS';
  // Says which cards apply, but not their order: the filter over `ANALYSIS_CARDS` below keeps that
  // list's order, whatever order this returns.
  const cards = detailCardsFor(account, isGoldDetail);
  return (
    <View style={styles.column} testID="screen-ACCOUNT_DETAIL">
      <AccountHeroCard
        account={account}
        isGoldDetail={isGoldDetail}
        goldSummary={goldSummary}
        goldUnitPrices={goldUnitPrices}
        liveQuotes={overview?.liveQuotes}
        isOffline={props.isOffline}
        onBack={() => goBackScreen()}
      />
      <AccountQuickActions
        account={account}
        isGoldDetail={isGoldDetail}
        onAddIncome={() => props.openQuickEntryForAccount('INCOME', accountId)}
        onAddExpense={() => props.openQuickEntryForAccount('EXPENSE', accountId)}
        onAddAsset={() => {
          // For an account that is not gold, the press does nothing.
          if (isGoldDetail) props.openGoldPurchase(accountId);
        }}
        onSellAsset={() => {
          // Gold is tested first, so a savings account that holds gold opens the gold sale and not
          // the withdrawal. An account that is neither opens nothing.
          if (isGoldDetail) props.openGoldSellModal(account);
          else if (savings) props.openWithdrawModalForAccount(account);
        }}
        onAccrueInterest={
          offersInterestAccrual(account) && accountId
            ? () => props.handleAccrueMonthlyInterest(accountId, account.name)
            : undefined
        }
      />
      {ANALYSIS_CARDS.filter((card) => cards.includes(card)).map((card) => (
        <AccountAnalysisSlot
          key={card}
          card={card}
          account={account}
          isGoldDetail={isGoldDetail}
          goldSummary={goldSummary}
          transactions={transactions}
          costEditor={props}
        />
      ))}
    </View>
  );
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function AccountDetailScreenRoute() {
  // The selector supplies the full property list, so the screen itself never touches the store and
  // can be rendered from plain props.
  const props = useAppStore(selectAccountDetailScreen);
  return <AccountDetailScreen {...props} />;
}

const styles = StyleSheet.create({
  column: { gap: 14, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 120 },
  empty: { gap: 12, paddingHorizontal: 16, paddingTop: 24 },
});
