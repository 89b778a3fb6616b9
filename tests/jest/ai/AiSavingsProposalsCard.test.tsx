/*
 * Checks the card that lets the user start and stop savings actions and keeps those choices in a
 * key-value store. The main concern is timing: the stored map arrives asynchronously, and a tap
 * made before then must neither overwrite it nor be lost. A store with a delayed first read lets a
 * case act before, during or after that moment, while recorded feedback payloads and the banner
 * show what the user sees. The remaining cases cover unreadable storage and incomplete proposals.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AiSavingsProposal } from '@/app/model';
import { AiSavingsProposalsCard } from '@/components/ai';
import { createMemoryKeyValueStore } from '@/platform/doubles/memoryKeyValueStore';
import type { KeyValueStore } from '@/platform/types';
import type { FeedbackPayload } from '@/services/feedbackModal';
import { DARK } from '@/theme';

import { renderInPalette, styleOf } from '../ui/kitRender';

/**
 * Under this key lies one JSON object that maps a proposal's key to true or false.
 */
const KEY = '@varkelo_active_savings_actions_v1';
const MARKET = 'default-market-rule';
const SUBSCRIPTION = 'default-subscription-rule';

/** A key-value store whose first read waits until the test lets it answer. */
function delayedStore(initial: Record<string, string>) {
  const inner = createMemoryKeyValueStore(initial);
  let answer: () => void = () => {};
  const store: KeyValueStore = {
    ...inner,
    // Each read replaces answer, so answer() releases the latest one, and before any read it does
    // nothing. The inner store is consulted only on release, so the result reflects what it holds
    // at that moment, and a failure is passed on as a rejection.
    getItem: (key) =>
      new Promise<string | null>((resolve, reject) => {
        answer = () => inner.getItem(key).then(resolve, reject);
      }),
    // Writes are not delayed. A write made too early would therefore show up in data at once,
    // which is how the case below can rule it out.
    setItem: (key, value) => inner.setItem(key, value),
  };
  return { store, data: inner.data, answer: () => act(async () => answer()) };
}

/**
 * The transactions are always empty, so leaving out proposals brings up the two default rules. The
 * returned array fills up as feedback is shown.
 */
function renderCard(store: KeyValueStore, proposals?: AiSavingsProposal[]) {
  const shown: FeedbackPayload[] = [];
  renderInPalette(
    'DARK',
    <AiSavingsProposalsCard
      proposals={proposals}
      workspaceTransactions={[]}
      keyValueStore={store}
      feedback={{ show: (payload) => void shown.push(payload) }}
    />,
  );
  return shown;
}

const toggle = (key: string) => fireEvent.press(screen.getByTestId(`ai-proposal-toggle-${key}`));
/**
 * Gives null when nothing has been written under the key.
 */
const stored = (data: Map<string, string>) => JSON.parse(data.get(KEY) ?? 'null');
const bannerText = () => screen.queryByTestId('ai-proposals-banner');

describe('AiSavingsProposalsCard', () => {
  it('with nothing found lists the two defaults; the first row takes the error colours', async () => {
    const { store, answer } = delayedStore({});
    renderCard(store);
    await answer();
    screen.getByText('Öncelikli Tasarruf Aksiyonları');
    screen.getByText('2 ÖNERİ');
    const first = within(screen.getByTestId(`ai-proposal-${MARKET}`));
    first.getByText('MUTFAK & MARKET • KOLAY');
    first.getByText('+1.450 ₺ / ay');
    expect(styleOf(first.getByText('1') as never).color).toBe(DARK.error);
    const second = within(screen.getByTestId(`ai-proposal-${SUBSCRIPTION}`));
    second.getByText('ABONELİKLER • KOLAY');
    expect(styleOf(second.getByText('2') as never).color).toBe(DARK.primary);
    expect(bannerText()).toBeNull();
    first.getByText('Tasarruf Aksiyonunu Başlat');
  });

  // The tap counts at once: the banner shows 1/2 and 1.450. When the stored map arrives, the tap
  // is laid over it, so both actions are active and the sum becomes 1.450 + 750 = 2.200.
  it('a start made before the stored map arrives is laid over it: nothing stored is lost', async () => {
    const { store, data, answer } = delayedStore({
      [KEY]: JSON.stringify({ [SUBSCRIPTION]: true }),
    });
    const shown = renderCard(store);
    toggle(MARKET);
    expect(shown).toEqual([
      {
        type: 'SUCCESS',
        title: 'Tasarruf Aksiyonu Başlatıldı 🎯',
        badgeTag: 'HEDEF TAKİBİ AKTİF',
        amountText: 'Aylık +₺1.450',
        itemTitle: 'Market & Ekspres Ziyaretlerine Haftalık Tavan Kuralı Bağla',
        message: 'Haftalık market bütçe tavanı ve ekspres market sıklık uyarısı aktif edildi.',
        icon: 'stars',
      },
    ]);
    within(bannerText()!).getByText('🎯 AKTİF TAKİP EDİLEN TASARRUF PLANINIZ (1/2 AKSİYON)');
    within(bannerText()!).getByText('Aylık Hedeflenen Kazanım: +₺1.450 / ay');
    // Nothing is written over the stored map before it has been read.
    expect(stored(data)).toEqual({ [SUBSCRIPTION]: true });

    await answer();
    within(bannerText()!).getByText('🎯 AKTİF TAKİP EDİLEN TASARRUF PLANINIZ (2/2 AKSİYON)');
    within(bannerText()!).getByText('Aylık Hedeflenen Kazanım: +₺2.200 / ay');
    expect(stored(data)).toEqual({ [SUBSCRIPTION]: true, [MARKET]: true });
    within(screen.getByTestId(`ai-proposal-${MARKET}`)).getByText(
      '✓ Aktif Tasarruf Planında (İptal İçin Dokun)',
    );
    expect(styleOf(screen.getByTestId(`ai-proposal-${MARKET}`) as never).borderColor).toBe(
      DARK.primary,
    );
  });

  it('stopping stores false without a dialog; the banner goes when nothing is active', async () => {
    const { store, data, answer } = delayedStore({ [KEY]: JSON.stringify({ [MARKET]: true }) });
    const shown = renderCard(store);
    await answer();
    within(bannerText()!).getByText('🎯 AKTİF TAKİP EDİLEN TASARRUF PLANINIZ (1/2 AKSİYON)');
    toggle(MARKET);
    await act(async () => undefined);
    expect(shown).toEqual([]);
    // Stopping writes an explicit false instead of deleting the key.
    expect(stored(data)).toEqual({ [MARKET]: false });
    expect(bannerText()).toBeNull();
  });

  it('an unreadable stored text, or a failed read, leaves the empty map and writing goes on', async () => {
    // The first text cannot be parsed; the second is valid JSON but a list, not a map. Both must
    // count as empty, and the next write replaces them.
    for (const initial of ['{nope', '[1,2]']) {
      const { store, data, answer } = delayedStore({ [KEY]: initial });
      const shown = renderCard(store);
      await answer();
      expect(bannerText()).toBeNull();
      toggle(SUBSCRIPTION);
      await act(async () => undefined);
      expect(stored(data)).toEqual({ [SUBSCRIPTION]: true });
      expect(shown).toHaveLength(1);
      screen.unmount();
    }
    const failing = createMemoryKeyValueStore();
    // Set before rendering, so the very first read fails. The tap must still work from memory.
    failing.failWith = new Error('disk');
    renderCard(failing);
    await act(async () => undefined);
    toggle(MARKET);
    await act(async () => undefined);
    within(bannerText()!).getByText('Aylık Hedeflenen Kazanım: +₺1.450 / ay');
  });

  // Without an id the key is built from the index, here prop-0. Without an amount the row shows
  // words instead of a figure, and the banner adds 0 for it.
  it('report proposals: "Yüksek Kazanç" and the fixed message without their fields', async () => {
    const { store, answer } = delayedStore({});
    const shown = renderCard(store, [{ title: 'Kimliksiz öneri', category: 'Ulaşım' }]);
    await answer();
    screen.getByText('1 ÖNERİ');
    const row = within(screen.getByTestId('ai-proposal-prop-0'));
    row.getByText('Yüksek Kazanç');
    row.getByText('ULAŞIM • KOLAY');
    toggle('prop-0');
    expect(shown[0].amountText).toBe('Tasarruf Kuralı');
    expect(shown[0].message).toBe(
      'Bu kategori için bütçe takip limiti ve dönem içi aşım uyarısı aktif tasarruf planınıza kaydedildi.',
    );
    within(bannerText()!).getByText('Aylık Hedeflenen Kazanım: +₺0 / ay');
  });

  it('a malformed report proposal is drawn as an empty one instead of failing the card', async () => {
    const { store, answer } = delayedStore({});
    // The null entry keeps its place, so the count stays 3 and its key is prop-1. A category that
    // is not text is dropped together with its separator, leaving "KOLAY" alone.
    const malformed = [
      { id: 'p-ok', title: 'Sağlam öneri', impactAmountTry: 300 },
      null,
      { id: 'p-odd', title: { text: 'x' }, description: ['y'], category: 7, difficulty: 5 },
    ] as unknown as AiSavingsProposal[];
    const shown = renderCard(store, malformed);
    await answer();
    screen.getByText('3 ÖNERİ');
    within(screen.getByTestId('ai-proposal-prop-1')).getByText('Yüksek Kazanç');
    const odd = within(screen.getByTestId('ai-proposal-p-odd'));
    odd.getByText('KOLAY');
    expect(styleOf(odd.getByText('3') as never).color).toBe(DARK.primary);
    toggle('p-odd');
    expect(shown[0].itemTitle).toBe('');
    within(bannerText()!).getByText('🎯 AKTİF TAKİP EDİLEN TASARRUF PLANINIZ (1/3 AKSİYON)');
  });

  it('a start made before the read is stored over the stored map even when the card has gone', async () => {
    const { store, data, answer } = delayedStore({
      [KEY]: JSON.stringify({ [SUBSCRIPTION]: true }),
    });
    renderCard(store);
    toggle(MARKET);
    // The card goes before the read is answered, so the merge and the write must not depend on it
    // still being mounted.
    screen.unmount();
    await answer();
    expect(stored(data)).toEqual({ [SUBSCRIPTION]: true, [MARKET]: true });
  });
});
