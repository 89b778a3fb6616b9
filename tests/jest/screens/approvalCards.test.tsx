/*
 * Checks the two kinds of card that ask the user to confirm a pending recurring item: the
 * home-screen group and the single planning card. The same three fixtures, an expense, an income
 * and an investment plan, run through both, so differences in wording and number format stand out.
 * Both take a list of busy ids that blocks the buttons of the matching item, and both hand the
 * item's id to the confirm and skip handlers.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { PendingRecurringItem } from '@/app/model';
import { PendingApprovalCard } from '@/screens/planning/PendingApprovalCard';
import { SmartApprovalCards } from '@/screens/planning/SmartApprovalCards';
import { DARK } from '@/theme';

import { renderInPalette, styleOf, type TestElement } from '../ui/kitRender';

const EXPENSE: PendingRecurringItem = {
  id: 'occ_kira',
  title: 'Kira',
  direction: 'EXPENSE',
  dayOfMonth: 3,
  amount: 22000,
  currency: 'TRY',
  sourceAccount: { name: 'Maaş Hesabı' },
};
/**
 * Leaves out currency and source account on purpose for the checks: the home card then falls back
 * to the lira sign and to a default account name.
 */
const INCOME: PendingRecurringItem = {
  id: 'occ_maas',
  title: 'Maaş',
  direction: 'INCOME',
  dayOfMonth: 1,
  amount: 68500,
};
/**
 * `amount` is 0, so the price shown has to come from `estimatedCostTry`. The fraction in 8400.4
 * separates the two formats: the home card shows 8.400, the planning card 8.400,4.
 */
const PLAN: PendingRecurringItem = {
  id: 'occ_altin',
  title: 'Aylık Gram Altın Planı',
  direction: 'EXPENSE',
  isInvestmentPlan: true,
  dayOfMonth: 20,
  targetUnits: 2,
  unitSymbol: 'gr',
  amount: 0,
  estimatedCostTry: 8400.4,
  targetAccount: { name: 'Altın Birikimi' },
};

/** The whole text of a card, its nested spans joined. */
const textOf = (element: TestElement): string =>
  element
    .findAll((e) => typeof e.type === 'string' && e.type === 'Text')
    .map((e) => e.props.children as unknown[] | string | undefined)
    .flat()
    .filter((part) => typeof part === 'string')
    .join('');

/**
 * The tile has no test id and is found by its width of 42, so changing that size breaks the
 * lookup. Limiting the search to host elements skips components that merely pass the same style
 * down.
 */
const tileOf = (card: TestElement) =>
  card.findAll((e) => typeof e.type === 'string' && styleOf(e).width === 42)[0];

describe('SmartApprovalCards', () => {
  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('draws nothing for %s', (_name, list) => {
    renderInPalette(
      'DARK',
      <SmartApprovalCards
        pendingSavingsPlans={list as PendingRecurringItem[] | undefined}
        savingsActionLoading={[]}
        onConfirmPlan={jest.fn()}
        onSkipPlan={jest.fn()}
      />,
    );
    expect(screen.toJSON()).toBeNull();
  });

  it('heads the cards with their count and shows each kind as the home screen does', () => {
    renderInPalette(
      'DARK',
      <SmartApprovalCards
        pendingSavingsPlans={[EXPENSE, INCOME, PLAN]}
        savingsActionLoading={[]}
        onConfirmPlan={jest.fn()}
        onSkipPlan={jest.fn()}
      />,
    );
    expect(screen.getByText('Akıllı Onaylar')).toBeTruthy();
    expect(screen.getByText('3 Bekleyen')).toBeTruthy();
    expect(screen.getByText('OTOMATİK TAKİP')).toBeTruthy();

    const expense = screen.getByTestId('smart-card-occ_kira');
    expect(textOf(expense)).toContain('SABİT GİDER • 3. Gün Hatırlatması');
    expect(textOf(expense)).toContain('Kira ödendi mi?');
    // Its currency code, not the lira sign, follows the amount on the home card.
    expect(textOf(expense)).toContain('22.000 TRY • Maaş Hesabı');
    expect(styleOf(tileOf(expense))).toMatchObject({ backgroundColor: DARK.errorTintStrong });
    expect(within(expense).getByText('Evet, Onayla')).toBeTruthy();
    expect(within(expense).getByText('Bu Ayı Atla')).toBeTruthy();

    const income = screen.getByTestId('smart-card-occ_maas');
    expect(textOf(income)).toContain('GELİR BEKLENTİSİ • Bugün');
    expect(textOf(income)).toContain('Maaşın yattı mı?');
    expect(textOf(income)).toContain('68.500 ₺ • Enpara Vadesiz Maaş');
    expect(styleOf(tileOf(income))).toMatchObject({ backgroundColor: DARK.primaryTintStrong });

    const plan = screen.getByTestId('smart-card-occ_altin');
    expect(textOf(plan)).toContain('HEDEF TAKİBİ • Hedef: 12 Adet/Yıl');
    expect(textOf(plan)).toContain('Aylık Gram Altın Planı');
    expect(textOf(plan)).toContain('2 gr (8.400 ₺)');
    // The price can be found by itself because it is a nested text with its own colour; `textOf`
    // above joins it with the units.
    expect(styleOf(within(plan).getByText('(8.400 ₺)'))).toMatchObject({ color: DARK.gold });
    expect(within(plan).getByText('Aldım, Kaydet')).toBeTruthy();
    expect(within(plan).getByText('Ertele')).toBeTruthy();
  });

  it('keeps each card busy only for its own occurrence, and hands taps on with the id', () => {
    const onConfirmPlan = jest.fn();
    const onSkipPlan = jest.fn();
    renderInPalette(
      'DARK',
      <SmartApprovalCards
        pendingSavingsPlans={[EXPENSE, INCOME]}
        savingsActionLoading={['occ_kira']}
        onConfirmPlan={onConfirmPlan}
        onSkipPlan={onSkipPlan}
      />,
    );
    const busy = screen.getByTestId('smart-card-occ_kira');
    // While busy, the visible label is gone but the button keeps its accessible name, so the role
    // query below still finds it.
    expect(within(busy).queryByText('Evet, Onayla')).toBeNull();
    expect(within(busy).getByRole('button', { name: 'Bu Ayı Atla' })).toBeDisabled();
    // Pressing a disabled button must not reach the handler. The second card, whose id is not in
    // the busy list, then shows that the same handlers do fire.
    fireEvent.press(within(busy).getByRole('button', { name: 'Evet, Onayla' }));
    expect(onConfirmPlan).not.toHaveBeenCalled();

    const free = screen.getByTestId('smart-card-occ_maas');
    fireEvent.press(within(free).getByRole('button', { name: 'Evet, Onayla' }));
    fireEvent.press(within(free).getByRole('button', { name: 'Bu Ayı Atla' }));
    expect(onConfirmPlan).toHaveBeenCalledWith('occ_maas');
    expect(onSkipPlan).toHaveBeenCalledWith('occ_maas');
  });
});

describe('PendingApprovalCard', () => {
  // The handlers are created per call and returned along with the card, so a test asserts on
  // exactly the mocks its card received.
  const renderCard = (item: PendingRecurringItem, busy: string[] = []) => {
    const handlers = { handleConfirmSavingsPlan: jest.fn(), handleSkipSavingsPlan: jest.fn() };
    renderInPalette(
      'DARK',
      <PendingApprovalCard item={item} savingsActionLoading={busy} {...handlers} />,
    );
    return { card: screen.getByTestId(`pending-card-${item.id}`), ...handlers };
  };

  // Each row gives a name, an item, text fragments and a tile colour. PLAN has the direction
  // EXPENSE yet expects the gold tile, so `isInvestmentPlan` takes precedence. Amounts keep up to
  // three decimals: 1234.5678 becomes 1.234,568, while 8400.4 is not padded. A `promptQuestion`
  // replaces the built question, and a plan without units counts as one piece.
  it.each([
    [
      'an expense: gold accent on a muted tile, the lira sign',
      EXPENSE,
      ['SABİT GİDER • Her ayın 3. günü', 'Kira ödendi mi?', '22.000 ₺  •  Maaş Hesabı'],
      DARK.surfaceHighest,
    ],
    [
      'an income',
      INCOME,
      ['GELİR BEKLENTİSİ • Her ayın 1. günü', 'Maaşın yattı mı?', '68.500 ₺'],
      DARK.primaryTintStrong,
    ],
    [
      'a plan with its estimate to three decimals',
      PLAN,
      [
        'HEDEF TAKİBİ • Her ayın 20. günü',
        'Aylık Gram Altın Planı alındı mı?',
        '2 gr (8.400,4 ₺)  •  Altın Birikimi',
      ],
      DARK.goldTintStrong,
    ],
    [
      'the question the backend asks',
      { ...EXPENSE, promptQuestion: 'Kira bu ay ödendi mi?', amount: 1234.5678 },
      ['Kira bu ay ödendi mi?', '1.234,568 ₺'],
      DARK.surfaceHighest,
    ],
    [
      'a plan without units or price',
      { id: 'occ_p', title: 'Plan', isInvestmentPlan: true, dayOfMonth: 10 },
      ['Plan alındı mı?', '1 adet'],
      DARK.goldTintStrong,
    ],
  ])('%s', (_name, item, texts, tile) => {
    const { card } = renderCard(item);
    // Fragments are searched in the joined text of the card, so each must appear there without a
    // gap, even when it is spread over nested spans.
    for (const text of texts) expect(textOf(card)).toContain(text);
    expect(styleOf(tileOf(card))).toMatchObject({ backgroundColor: tile });
  });

  it('uses the kit buttons, busy only for its own occurrence', () => {
    const { card, handleConfirmSavingsPlan, handleSkipSavingsPlan } = renderCard(PLAN, [
      'occ_altin',
    ]);
    // One busy id disables both buttons, so an item cannot be skipped while its confirmation is
    // running, or the other way round.
    expect(within(card).getByRole('button', { name: 'Aldım, Kaydet' })).toBeDisabled();
    expect(within(card).getByRole('button', { name: 'Ertele' })).toBeDisabled();
    fireEvent.press(within(card).getByRole('button', { name: 'Ertele' }));
    expect(handleSkipSavingsPlan).not.toHaveBeenCalled();
    expect(handleConfirmSavingsPlan).not.toHaveBeenCalled();
  });

  it('confirms and skips with the occurrence id', () => {
    // The busy list holds another item's id, which must leave this card's buttons working.
    const { card, handleConfirmSavingsPlan, handleSkipSavingsPlan } = renderCard(EXPENSE, [
      'occ_baska',
    ]);
    fireEvent.press(within(card).getByRole('button', { name: 'Evet, Onayla' }));
    fireEvent.press(within(card).getByRole('button', { name: 'Bu Ayı Atla' }));
    expect(handleConfirmSavingsPlan).toHaveBeenCalledWith('occ_kira');
    expect(handleSkipSavingsPlan).toHaveBeenCalledWith('occ_kira');
  });
});
