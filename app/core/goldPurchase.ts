/*
 * Runs the gold purchase form, from its opening defaults to the saved lot. The small actions write
 * the `gp…` fields of the shared store, and submit turns a snapshot of them into one request
 * through `goldPurchaseBody`. A photo can only follow the purchase, because its upload needs the
 * lot id from the purchase's answer. After that the overview is reloaded, the result is shown and
 * the screen is left. Steps that follow a wait check the session guard before they write to the
 * store.
 */
import { messageText } from '@/app/api/messageText';
import type { GoldLotInput, GoldLotsRequest } from '@/app/api/accounts';
import { postGoldPurchase, postLotAttachment } from '@/app/api/assets';
import { fieldOfBody, type JsonAnswer } from '@/app/api/request';
import {
  defaultGpFunding,
  fundingAccountsOf,
  goldAccountsOf,
  gpFundingForTab,
  gpLiveUnitPriceOf,
  gpOwnPriceOf,
  gpQtyNumOf,
  gpStepQty,
  gpTypeOf,
} from '@/app/assets/goldPurchaseRules';
import {
  gpCalendarStart,
  gpCanGoForward,
  gpDateLabelOf,
  gpDateStringOf,
  gpDayText,
  gpNextMonth,
  gpPrevMonth,
  STRICT_DATE,
} from '@/app/assets/gpDates';
import { logger } from '@/services/logger';
import { fmtPlainNumber } from '@/theme/numberForms';

import type { GetState, SliceCreator } from './store';
import { sessionGuard } from './writes';

/**
 * The three texts starting with a line break are notes appended to `saved`, so each appears on its
 * own line below it.
 */
export const GP_TEXTS = {
  noAccountTitle: 'Altın hesabı gerekli',
  noAccount: 'Önce bir altın birikim hesabı açın, sonra alım ekleyin.',
  noQtyTitle: 'Miktar gerekli',
  noQty: 'Lütfen alım miktarını girin.',
  badDateTitle: 'Tarih hatalı',
  badDate: 'Tarihi GG.AA.YYYY biçiminde girin (örn. 15.03.2025).',
  permissionTitle: 'İzin gerekli',
  cameraDenied: 'Kamera izni verilmedi.',
  libraryDenied: 'Galeri izni verilmedi.',
  pickFailedTitle: 'Görsel seçilemedi',
  saveFailedTitle: 'Kayıt Yapılamadı',
  refused: 'Alım kaydedilemedi.',
  notSent: 'Altın alımı kaydedilemedi, lütfen tekrar deneyin.',
  uploadRefused: '\nFatura görseli yüklenemedi; daha sonra tekrar deneyebilirsiniz.',
  uploadFailed: '\nFatura görseli yüklenemedi.',
  noLotId: '\nSunucu güncel olmadığı için fatura görseli eklenemedi.',
  saved: 'Varlık portföyünüze başarıyla işlendi ve güncel altın kurundan değerlendi.',
} as const;

export interface GoldPurchaseSlice {
  /**
   * Without an id the first gold account is taken; with no gold account the id stays empty and
   * submit refuses it.
   */
  openGoldPurchase(accountId?: string): void;
  gpStep(direction: 1 | -1): void;
  gpDateLabel(): string;
  gpDateString(): string;
  openGpDatePicker(): void;
  gpCalPrevMonth(): void;
  gpCalNextMonth(): void;
  /** A tapped day of the calendar: that day of the shown month, mode "CUSTOM", sheet closed. */
  chooseGpCalendarDay(day: number): void;
  /** A tab of the funding sheet. */
  setGpFundingTab(kind: 'ACCOUNT' | 'CARD'): void;
  /** A row of the funding sheet: that source, sheet closed. */
  chooseGpFunding(id: string): void;
  gpPickPhoto(fromCamera: boolean): Promise<void>;
  /**
   * Checks account, quantity and date in that order and stops at the first that fails, before
   * anything is sent.
   */
  handleGoldPurchaseSubmit(): Promise<void>;
}

/** The workspace lists the purchase reads, from the state of the moment. */
function purchaseLists(get: GetState) {
  // The overview may not be loaded yet; every list is then empty instead of failing.
  const workspace = get().overview?.workspace;
  const accounts = workspace?.accounts ?? [];
  return {
    accounts,
    goldAccounts: goldAccountsOf(accounts),
    fundingAccounts: fundingAccountsOf(accounts),
    fundingCards: workspace?.creditCards ?? [],
  };
}

/** The one lot and the funding fields of the purchase as the form holds it. */
export function goldPurchaseBody(state: ReturnType<GetState>, now: number): GoldLotsRequest {
  // Reads only its arguments, so the same state and time give the same body.
  const type = state.gpType;
  const lot: GoldLotInput = {
    goldType: type,
    inputMode: type === 'GRAM' ? 'GRAM' : 'PIECE',
    quantity: gpQtyNumOf(state.gpQty),
    purchaseDate: gpDateStringOf(state, now),
    storageLocation: state.gpStorageLocation,
  };
  // The own price is a lira amount, read as the screen reads it: against the live price.
  const price = gpOwnPriceOf(
    state.gpCustomPrice,
    gpLiveUnitPriceOf(state.goldUnitPrices, type, state.gpBarWeight),
  );
  // A price that is not above zero is left out of the request instead of being sent as 0.
  if (price > 0) lot.unitPriceTry = price;
  // Bars are counted as pieces, so their weight goes along: quantity 2 with a bar weight of 10 is
  // sent as 2 pieces of 10 grams each.
  if (type === 'KULCE') lot.gramPerUnit = state.gpBarWeight;
  const supplier = state.gpSupplier.trim();
  if (supplier !== '') lot.supplier = supplier;
  // Needs both the switch and a chosen source, so the deduct flag is never true with an empty id.
  const funded = state.gpDeduct && state.gpFundingId !== '';
  const body: GoldLotsRequest = { lots: [lot], deductFromFundingAccount: funded };
  // The funding type decides which id field is filled, so an account and a card are never sent
  // together.
  if (funded && state.gpFundingType === 'ACCOUNT') body.sourceFundingAccountId = state.gpFundingId;
  if (funded && state.gpFundingType === 'CARD') body.sourceFundingCardId = state.gpFundingId;
  return body;
}

/**
 * "image/png" gives "fatura.png"; a type without a part after the slash gives "fatura.jpg".
 */
const fileNameOf = (mime: string) => `fatura.${mime.split('/')[1] || 'jpg'}`;

export const createGoldPurchaseSlice: SliceCreator<GoldPurchaseSlice> = (set, get, deps) => ({
  openGoldPurchase(accountId) {
    // Not awaited: the form opens at once with the prices already held, and `fetchGoldPrices` logs
    // its own failures, so no rejection escapes.
    void get().fetchGoldPrices();
    const { goldAccounts, fundingAccounts, fundingCards } = purchaseLists(get);
    // The whole form is reset before navigating, so the screen does not open on the previous
    // purchase's values.
    set({
      gpAccountId: accountId ?? goldAccounts[0]?.id ?? '',
      gpType: 'CEYREK',
      gpQty: '1',
      gpBarWeight: 10,
      gpDateMode: 'TODAY',
      gpStorageLocation: 'HOME',
      gpCustomPrice: '',
      gpCustomDate: '',
      gpSupplier: '',
      gpPhoto: null,
      gpDeduct: fundingAccounts.length > 0 || fundingCards.length > 0,
      ...defaultGpFunding(fundingAccounts, fundingCards),
    });
    get().navigateTo('GOLD_PURCHASE');
  },

  gpStep(direction) {
    const { gpType, gpQty } = get();
    // The typed text is turned into a number first, so a step starts from what the user entered.
    set({ gpQty: gpStepQty(gpType, gpQtyNumOf(gpQty), direction) });
  },

  gpDateLabel() {
    return gpDateLabelOf(get(), deps.clock.now());
  },

  gpDateString() {
    return gpDateStringOf(get(), deps.clock.now());
  },

  openGpDatePicker() {
    const { year, month } = gpCalendarStart(get(), deps.clock.now());
    set({ gpCalYear: year, gpCalMonth: month, gpShowDatePicker: true });
  },

  gpCalPrevMonth() {
    const { year, month } = gpPrevMonth(get().gpCalYear, get().gpCalMonth);
    set({ gpCalYear: year, gpCalMonth: month });
  },

  gpCalNextMonth() {
    const { gpCalYear, gpCalMonth } = get();
    // Only the forward direction is limited, measured against the current time; going back has no
    // check.
    if (!gpCanGoForward(gpCalYear, gpCalMonth, deps.clock.now())) return;
    const { year, month } = gpNextMonth(gpCalYear, gpCalMonth);
    set({ gpCalYear: year, gpCalMonth: month });
  },

  chooseGpCalendarDay(day) {
    const { gpCalYear, gpCalMonth } = get();
    set({
      gpCustomDate: gpDayText(gpCalYear, gpCalMonth, day),
      gpDateMode: 'CUSTOM',
      gpShowDatePicker: false,
    });
  },

  setGpFundingTab(kind) {
    // The lists are read at the tap, so accounts or cards loaded since the form opened are
    // included.
    const { fundingAccounts, fundingCards } = purchaseLists(get);
    set(gpFundingForTab(kind, get().gpFundingId, fundingAccounts, fundingCards));
  },

  chooseGpFunding(id) {
    set({ gpFundingId: id, gpShowFundingModal: false });
  },

  async gpPickPhoto(fromCamera) {
    const source = fromCamera ? 'CAMERA' : 'LIBRARY';
    // Taken before the first wait: the permission prompt and the picker can stay open for long,
    // and a photo picked after the session changed is not stored.
    const inSession = sessionGuard(get);
    try {
      if (!(await deps.camera.requestPermission(source))) {
        deps.alert.alert(
          GP_TEXTS.permissionTitle,
          fromCamera ? GP_TEXTS.cameraDenied : GP_TEXTS.libraryDenied,
        );
        return;
      }
      const picked = await deps.camera.pickImage(source, { quality: 0.6, base64: false });
      if (!inSession()) return;
      // A pick without a uri leaves the earlier photo in place.
      if (picked?.uri) set({ gpPhoto: { uri: picked.uri, mime: picked.mime || 'image/jpeg' } });
    } catch (error) {
      deps.alert.alert(GP_TEXTS.pickFailedTitle, error instanceof Error ? error.message : '');
    }
  },

  async handleGoldPurchaseSubmit() {
    // One snapshot serves the checks, the request and the result dialog, so edits made during the
    // save do not mix into it.
    const state = get();
    const now = deps.clock.now();
    if (state.gpAccountId === '') {
      deps.alert.alert(GP_TEXTS.noAccountTitle, GP_TEXTS.noAccount);
      return;
    }
    const qty = gpQtyNumOf(state.gpQty);
    // Written as a negation so that NaN is refused along with zero and negative amounts.
    if (!(qty > 0)) {
      deps.alert.alert(GP_TEXTS.noQtyTitle, GP_TEXTS.noQty);
      return;
    }
    // The typed date counts only in mode "CUSTOM"; leftover text in another mode does not block
    // the save.
    if (state.gpDateMode === 'CUSTOM' && !STRICT_DATE.test(state.gpCustomDate.trim())) {
      deps.alert.alert(GP_TEXTS.badDateTitle, GP_TEXTS.badDate);
      return;
    }
    const isCurrent = sessionGuard(get);
    const body = goldPurchaseBody(state, now);
    const photo = state.gpPhoto;
    set({ gpSaving: true });
    try {
      let answer: JsonAnswer;
      // This inner try covers the request alone, so an error thrown here is reported as a failed
      // save and ends the submit.
      try {
        answer = await postGoldPurchase(deps, state.gpAccountId, body, state.authToken);
      } catch (error) {
        if (!isCurrent()) return;
        const own = error instanceof Error ? error.message : '';
        deps.feedback.show({
          type: 'ERROR',
          title: GP_TEXTS.saveFailedTitle,
          message: own || GP_TEXTS.notSent,
        });
        return;
      }
      if (!isCurrent()) return;
      // Both are required: a successful status whose body lacks a literal true in `success` is
      // still treated as a refusal.
      if (!answer.ok || fieldOfBody(answer, 'success') !== true) {
        deps.feedback.show({
          type: 'ERROR',
          title: GP_TEXTS.saveFailedTitle,
          message: messageText(answer.body) || GP_TEXTS.refused,
        });
        return;
      }
      // From here on the purchase is saved. Photo trouble only adds a note to the success message,
      // because an error dialog would invite the user to enter the same purchase again.
      let note = '';
      if (photo) {
        // One lot was sent, so the first id is the one the photo belongs to.
        const ids = fieldOfBody(answer, 'lotIds');
        const lotId = Array.isArray(ids) && typeof ids[0] === 'string' ? ids[0] : '';
        if (lotId === '') {
          note = GP_TEXTS.noLotId;
        } else {
          try {
            const form = new FormData();
            await deps.camera.appendImage(form, 'photo', {
              uri: photo.uri,
              mime: photo.mime,
              fileName: fileNameOf(photo.mime),
            });
            const response = await postLotAttachment(deps, lotId, form);
            // 204 passes, 302 does not.
            if (!(response.status >= 200 && response.status < 300)) note = GP_TEXTS.uploadRefused;
          } catch (error) {
            logger.warn('Gold invoice upload failed:', error);
            note = GP_TEXTS.uploadFailed;
          }
        }
      }
      if (!isCurrent()) return;
      const workspaceId = get().selectedWs?.id;
      // Reloaded before the account lookup and the dialog, so both follow the refreshed data. The
      // guard is checked again afterwards because this is another wait.
      if (workspaceId) await get().fetchOverview(workspaceId);
      if (!isCurrent()) return;
      const account = get().overview?.workspace?.accounts?.find((a) => a.id === state.gpAccountId);
      deps.feedback.show({
        type: 'SAVINGS',
        title: 'Portföye Başarıyla Eklendi!',
        badgeTag: 'ALTIN ALIMI KAYDEDİLDİ',
        icon: 'stars',
        amountText: `+${fmtPlainNumber(qty)}${state.gpType === 'GRAM' ? ' gr' : ' Adet'}`,
        itemTitle: gpTypeOf(state.gpType)?.label ?? 'Altın Varlığı',
        accountText: account?.name || 'Altın Hesabı',
        message: GP_TEXTS.saved + note,
      });
      // A save that ends after the user left the screen does not take them back from elsewhere.
      if (get().currentScreen === 'GOLD_PURCHASE') get().goBackScreen();
    } finally {
      // Runs on every exit after the flag was set, early returns included; a session that began
      // meanwhile keeps its own flag.
      if (isCurrent()) set({ gpSaving: false });
    }
  },
});
