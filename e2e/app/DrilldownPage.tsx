/*
 * Shows the expense categories of a signed-in workspace as a list and opens the category drilldown
 * sheet for the one tapped, so that a browser test can work on the sheet by itself. The session
 * comes from a global set before the page starts; the effect in Categories uses it to fetch the
 * overview, whose transactions feed both the list and the sheet. DrilldownPage loads the fonts and
 * provides the theme first, so nothing is fetched until the fonts have settled.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  buildCategoryDrilldown,
  type CategoryDrilldown,
  type CategorySpendSummary,
} from '@/analysis';
import { getApiUrl } from '@/app/appConfig';
import { getWorkspaceOverview } from '@/app/api/workspaces';
import type { Transaction } from '@/app/model';
import { CategoryDrilldownModal } from '@/components/ai';
import { createMemoryKeyValueStore } from '@/platform/doubles/memoryKeyValueStore';
import { loadFonts } from '@/platform/fonts';
import { authFetch, installAuthFetch, setApiAuthToken } from '@/services/authFetch';
import { appFonts, fmtMoney, iconFonts, Text, ThemeProvider, useAppTheme } from '@/theme';

/** The session the test driver signed in with, put in place before the page starts. */
interface DrilldownSession {
  token: string;
  workspaceId: string;
}

/** One summary per expense category, largest first, as a report's category rows give them. */
function categoriesOf(transactions: readonly Transaction[]): CategorySpendSummary[] {
  const totals = new Map<string, number>();
  for (const tx of transactions) {
    // Leaves out income and other types, and expenses with no category. A missing amount adds 0.
    if (tx.type !== 'EXPENSE' || !tx.category) continue;
    totals.set(tx.category, (totals.get(tx.category) ?? 0) + (tx.amount ?? 0));
  }
  const all = [...totals.values()].reduce((sum, value) => sum + value, 0);
  // With Market at 300 and Fatura at 100, the rows are Market 75 % and Fatura 25 %. Shares use the
  // unrounded sums, and a total of 0 gives 0 instead of NaN.
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([name, spent]) => ({
      name,
      spentAmount: Math.round(spent * 100) / 100,
      pctOfTotal: all > 0 ? (spent / all) * 100 : 0,
    }));
}

function Categories() {
  const { C } = useAppTheme();
  // Null means not loaded yet; an empty array means loaded with no transactions.
  const [transactions, setTransactions] = useState<Transaction[] | null>(null);
  const [failure, setFailure] = useState('');
  const [selected, setSelected] = useState<CategoryDrilldown | null>(null);

  useEffect(() => {
    const session = (globalThis as { __varkeloDrilldownSession?: DrilldownSession })
      .__varkeloDrilldownSession;
    if (!session) {
      setFailure('Oturum bilgisi yok.');
      return;
    }
    // The address and token are set before the request below, which goes through authFetch.
    installAuthFetch(getApiUrl());
    setApiAuthToken(session.token);
    getWorkspaceOverview({ fetch: authFetch, getApiUrl }, session.workspaceId)
      .then((answer) => {
        if (answer.data) setTransactions(answer.data.workspace?.transactions ?? []);
        else setFailure('Genel bakış okunamadı.');
      })
      .catch(() => setFailure('Sunucuya ulaşılamadı.'));
  }, []);

  const categories = useMemo(() => categoriesOf(transactions ?? []), [transactions]);

  // Checked before the loading state, because transactions stays null after a failure and the
  // message would otherwise be hidden behind a blank page.
  if (failure) return <Text style={{ color: C.error }}>{failure}</Text>;
  if (!transactions) return null;
  return (
    <View testID="drilldown-page" style={[styles.list, { backgroundColor: C.background }]}>
      {categories.map((category, i) => (
        <Pressable
          key={category.name ?? i}
          testID={`drilldown-open-${i}`}
          accessibilityRole="button"
          onPress={() => setSelected(buildCategoryDrilldown(category, transactions))}
          style={[styles.row, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
        >
          <Text style={[styles.name, { color: C.onSurface }]}>{category.name}</Text>
          <Text style={{ color: C.onSurfaceVariant }}>{`${fmtMoney(category.spentAmount)} ₺`}</Text>
        </Pressable>
      ))}
      <CategoryDrilldownModal
        visible={selected !== null}
        data={selected}
        onClose={() => setSelected(null)}
      />
    </View>
  );
}

/**
 * Separate from DrilldownPage because useAppTheme has to be called beneath the ThemeProvider.
 */
function Page() {
  const { C } = useAppTheme();
  return (
    <ScrollView style={[styles.page, { backgroundColor: C.background }]}>
      <Categories />
    </ScrollView>
  );
}

/** The demo workspace's expense categories; a tap opens the drilldown sheet on one of them. */
export function DrilldownPage() {
  // Kept in memory and created once, so the palette starts dark whatever the browser has stored.
  const store = useMemo(() => createMemoryKeyValueStore({ 'varkelo.themeMode': 'dark' }), []);
  const [ready, setReady] = useState(false);
  // A font that fails to load is ignored: the page still appears, in fallback type.
  useEffect(() => {
    loadFonts({ ...appFonts, ...iconFonts })
      .catch(() => undefined)
      .then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <ThemeProvider keyValueStore={store}>
      <Page />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 8 },
  row: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 4 },
  name: { fontSize: 15, fontWeight: '700' },
});
