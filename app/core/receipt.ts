/*
 * Carries a receipt from a photo to a saved expense. The camera and the gallery share one capture
 * path, which shows the photo on the scan screen and hands it to the analysis; the backend's
 * reading fills the draft fields, which the user can edit, have refilled by AI, confirm, or move
 * to the manual entry form. The flows that wait for the backend share the loading flags and one
 * status line, and lower the flags in a finally block. Each of them also takes a session guard
 * before its first wait and drops an answer that arrives after the session or workspace has
 * changed.
 */
import { messageText } from '@/app/api/messageText';
import {
  postReceiptAiEnhance,
  postReceiptAnalyze,
  postReceiptConfirm,
  type ReceiptAnalyzeRequest,
  type ReceiptEnhanceRequest,
} from '@/app/api/receipts';
import { localDateTr } from '@/app/entry/dates';
import {
  blankDraft,
  buildReceiptConfirmRequest,
  draftFromAnalysis,
  imageToSend,
  manualDateFromDraft,
  refilledDraft,
} from '@/app/entry/receiptDraft';
import type { ReceiptLineItem } from '@/app/model';
import type { ImageSource } from '@/platform/types';
import { logger } from '@/services/logger';

import { makeSetters, type SettersOf } from './setters';
import type { SliceCreator, UserScope } from './store';
import { sessionGuard } from './writes';

/** The receipt draft of the scan screen and its payment source. */
export interface ReceiptValues {
  /**
   * Where the device holds the photo, as opposed to receiptAnalysisImage, which is the content
   * sent to the backend.
   */
  receiptImageUri: string | null;
  /** One status line of the scan screen; empty = none. */
  receiptScanningStatus: string;
  draftMerchant: string;
  /**
   * Amounts and the date are held as text, the way the form edits them; buildReceiptConfirmRequest
   * turns them into a request at confirmation.
   */
  draftTotal: string;
  draftVat: string;
  draftDate: string;
  draftLineItems: ReceiptLineItem[];
  receiptCategorySearch: string;
  receiptCategoryFilterTag: 'ALL' | 'ESSENTIAL' | 'LIFESTYLE';
  /** Changes together with the tab: "CARD" with "CARD", "CASH" with "ACCOUNT". */
  receiptPaymentMethod: 'CARD' | 'CASH';
  receiptFundingTab: 'CARD' | 'ACCOUNT';
  receiptSelectedAccountId: string;
  receiptSelectedCardId: string;
  draftReceiptNo: string;
  /** The raw text of the last analysis that read the receipt; an AI refill sends it. */
  draftRawOcrText: string;
  /** The photo as the analysis sent it (a data URL), which an AI refill sends again. */
  receiptAnalysisImage: string | null;
}

/**
 * The fields that get a generated setter. "as const" keeps the literal names, so the slice type
 * offers exactly these setters, and "satisfies" makes a name that is not a field of ReceiptValues
 * fail to compile. A field left out, such as draftVat, has no setter in this slice.
 */
const RECEIPT_SETTERS = [
  'draftMerchant',
  'draftTotal',
  'draftDate',
  'draftLineItems',
  'receiptCategorySearch',
  'receiptCategoryFilterTag',
  'receiptPaymentMethod',
  'receiptFundingTab',
  'receiptSelectedAccountId',
  'receiptSelectedCardId',
] as const satisfies readonly (keyof ReceiptValues)[];

export type ReceiptSlice = ReceiptValues &
  SettersOf<ReceiptValues, (typeof RECEIPT_SETTERS)[number]> & {
    /** Starts a new receipt: an empty draft on the scan screen. */
    openReceiptScanFlow(): void;
    resetReceiptDraftState(): void;
    handleTakePhoto(): Promise<void>;
    handlePickFromGallery(): Promise<void>;
    /** `image`: a data URL, bare Base64 text or a URI; `uri`: where the device holds the photo. */
    processCapturedReceiptImage(image: string, uri?: string | null): Promise<void>;
    handleAutoFillDraftWithAI(): Promise<void>;
    handleConfirmAndSaveReceipt(): Promise<void>;
    handleTransferReceiptToManual(): void;
    handlePickManualReceiptPhoto(source: string): Promise<void>;
  };

/**
 * Builds a new object and a new line-item array on each call, so no two resets share an array. The
 * date is empty here because no clock is at hand; emptyDraft puts today's date in when a receipt
 * is started.
 */
function userScopedReceipt(): ReceiptValues {
  return {
    receiptImageUri: null,
    receiptScanningStatus: '',
    draftMerchant: '',
    draftTotal: '',
    draftVat: '',
    draftDate: '',
    draftLineItems: [],
    receiptCategorySearch: '',
    receiptCategoryFilterTag: 'ALL',
    receiptPaymentMethod: 'CARD',
    receiptFundingTab: 'CARD',
    receiptSelectedAccountId: '',
    receiptSelectedCardId: '',
    draftReceiptNo: '',
    draftRawOcrText: '',
    receiptAnalysisImage: null,
  };
}

export const receiptUserScope: UserScope = userScopedReceipt;

export const RECEIPT_TEXTS = {
  cameraDenied: 'Kamera izni verilmedi. Lütfen izin verin.',
  cameraFailed: 'Kamera açılırken bir sorun oluştu.',
  galleryDenied: 'Galeri izni verilmedi.',
  galleryFailed: 'Galeri açılırken bir sorun oluştu.',
  scanStep1: '🔍 1. Adım: Cihaz içi OCR görseli tarıyor...',
  scanStep2: '🔍 Fiş okunuyor ve yapay zeka verileri işleniyor...',
  scanDone: '📋 Fiş çözümlendi! Bilgileri kontrol edip kaydedin.',
  scanBlank: '✨ Bilgileri kontrol edip kaydedebilir veya AI ile doldurabilirsiniz.',
  aiRunning: '✨ Yapay zeka fişi ve metinleri çözümlüyor...',
  aiDone: (merchant: string) =>
    `✨ Yapay Zeka (${merchant}) tüm detayları başarıyla çıkardı ve doldurdu!`,
  aiFailed: (reason: string) => `⚠️ Yapay zeka fişi dolduramadı: ${reason}`,
  aiNoDraft: 'Sunucu fişten bilgi çıkaramadı.',
  unreachable: 'Sunucuya ulaşılamadı.',
  invalidTotal: 'Lütfen geçerli bir toplam tutar girin.',
  confirmed: '✅ Fiş harcaması başarıyla kaydedildi!',
  confirmFailedToast: 'Fiş kaydedilemedi.',
  confirmFailedTitle: 'Kayıt Başarısız',
  confirmFailed: 'Fiş kaydedilemedi. Lütfen tutar ve alanları kontrol edin.',
  confirmOfflineToast: 'Fiş kaydedilirken bağlantı hatası oluştu.',
  confirmOfflineTitle: 'Bağlantı Hatası',
  confirmOffline: 'Fiş kaydedilirken sunucu ile iletişim kurulamadı.',
  transferred: '✍️ Fiş bilgileri ve fotoğrafı manuel forma aktarıldı.',
  photoAttached: '🧾 Fiş fotoğrafı harcama formuna eklendi.',
  photoCameraDenied: 'Kamera izni verilmedi.',
  photoFailed: 'Fotoğraf seçilirken bir sorun oluştu.',
} as const;

/**
 * How long a status line stays, in milliseconds. The analysis and confirm times run from the end
 * of the whole flow, the two AI times from the moment their line is shown.
 */
export const RECEIPT_STATUS_MS = { analysis: 4500, aiDone: 4500, aiFailed: 3500, confirm: 4000 };

/** Compression of a photo sent for analysis, and of one attached to a manual entry. */
export const RECEIPT_PHOTO_QUALITY = 0.55;
export const ATTACHED_PHOTO_QUALITY = 0.6;

export const createReceiptSlice: SliceCreator<ReceiptSlice> = (set, get, deps) => {
  const random = () => Math.random();
  // Worked out at each call, so a draft started after midnight gets the new day.
  const today = () => localDateTr(deps.clock.now());

  // Without clearAfterMs the line stays until another one replaces it or a timer clears it;
  // progress lines are shown this way.
  function showStatus(text: string, clearAfterMs?: number) {
    set({ receiptScanningStatus: text });
    // Never cancelled: each timer empties whatever line shows when it fires.
    if (clearAfterMs !== undefined) {
      deps.clock.setTimeout(() => set({ receiptScanningStatus: '' }), clearAfterMs);
    }
  }

  // For flows that end with a line already on screen: it schedules the clearing without writing
  // the text again.
  function clearStatusLater(ms: number) {
    deps.clock.setTimeout(() => set({ receiptScanningStatus: '' }), ms);
  }

  const busy = (on: boolean) => set({ loading: on, receiptProcessingLoading: on });

  // Clears what belongs to one receipt but keeps the payment method and the chosen card or
  // account, so the next receipt starts from the same source. The status line is left alone too;
  // resetReceiptDraftState clears it separately.
  function emptyDraft() {
    set({
      draftMerchant: '',
      draftTotal: '',
      draftVat: '',
      draftDate: today(),
      draftLineItems: [],
      receiptImageUri: null,
      receiptAnalysisImage: null,
    });
  }

  // The common path behind the camera and gallery handlers, which differ only in the source and
  // the error texts. Failures up to opening the scan screen end in a toast and do not reach the
  // caller.
  async function capture(source: ImageSource, texts: { denied: string; failed: string }) {
    let image: string;
    let uri: string;
    try {
      if (!(await deps.camera.requestPermission(source))) {
        deps.toast.show(texts.denied);
        return;
      }
      const picked = await deps.camera.pickImage(source, {
        quality: RECEIPT_PHOTO_QUALITY,
        base64: true,
      });
      // Nothing was picked: the current draft and screen stay as they were.
      if (!picked) return;
      uri = picked.uri;
      // With Base64 at hand the analysis gets a complete data URL and need not read the file;
      // "abcd" becomes "data:image/jpeg;base64,abcd". Otherwise it gets the URI and reads the
      // photo itself.
      image = picked.base64 ? `data:image/jpeg;base64,${picked.base64}` : picked.uri;
      // Done before the screen opens, so the new photo is not shown beside the previous receipt's
      // merchant and total.
      set({
        receiptImageUri: uri,
        draftMerchant: '',
        draftTotal: '',
        draftVat: '',
        draftDate: today(),
        draftLineItems: [],
      });
      get().navigateTo('CAMERA_OCR');
    } catch (error) {
      logger.warn('Receipt photo could not be taken:', error);
      deps.toast.show(texts.failed);
      return;
    }
    // Kept outside the try block, so a failure during the analysis is not reported as a camera or
    // gallery problem.
    await get().processCapturedReceiptImage(image, uri);
  }

  return {
    ...userScopedReceipt(),
    ...makeSetters(set, get, RECEIPT_SETTERS),

    // The draft is emptied before navigating, so the scan screen does not open on the previous
    // receipt.
    openReceiptScanFlow() {
      set({ openComboId: null });
      get().resetReceiptDraftState();
      get().navigateTo('CAMERA_OCR');
    },

    resetReceiptDraftState() {
      emptyDraft();
      set({ receiptScanningStatus: '' });
    },

    handleTakePhoto() {
      return capture('CAMERA', {
        denied: RECEIPT_TEXTS.cameraDenied,
        failed: RECEIPT_TEXTS.cameraFailed,
      });
    },

    handlePickFromGallery() {
      return capture('LIBRARY', {
        denied: RECEIPT_TEXTS.galleryDenied,
        failed: RECEIPT_TEXTS.galleryFailed,
      });
    },

    // Ends in one of three ways: a draft filled from the analysis, a blank draft with an
    // invitation to fill it in by hand when the backend read nothing or the request failed, or no
    // change to the draft when the session or workspace is no longer the same.
    async processCapturedReceiptImage(image, uri) {
      const workspaceId = get().selectedWs?.id;
      // Leaves before busy(true), so there is no loading flag to lower on this path.
      if (!workspaceId) return;
      const isCurrent = sessionGuard(get, { sameWorkspace: true });
      if (uri) set({ receiptImageUri: uri });
      get().navigateTo('CAMERA_OCR');
      busy(true);
      showStatus(RECEIPT_TEXTS.scanStep1);
      try {
        let photo = image;
        // Bare Base64 text or a URI is replaced by the file's content when the device location is
        // known. If that read fails, the image is sent on as it came, so the analysis is still
        // tried.
        if (!photo.startsWith('data:image') && uri) {
          try {
            photo = await deps.camera.readAsDataUrl(uri);
          } catch (error) {
            logger.warn('Blob convert fallback error:', error);
          }
          // Checked whether the read succeeded or failed, because either way time has passed since
          // the guard was taken.
          if (!isCurrent()) return;
        }
        const sent = imageToSend(photo);
        // Stored before the request, so handleAutoFillDraftWithAI can send the same photo even
        // when this analysis fails.
        set({ receiptAnalysisImage: sent });
        showStatus(RECEIPT_TEXTS.scanStep2);
        const request: ReceiptAnalyzeRequest = { imageBase64OrUrl: sent, workspaceId };
        const userId = get().userProfile?.id;
        if (userId) request.userId = userId;

        let reason = '';
        try {
          const answer = await postReceiptAnalyze(deps, request);
          if (!isCurrent()) return;
          logger.log('Backend OCR response:', answer);
          if (answer.data) {
            set(draftFromAnalysis(answer.data, deps.clock.now(), random));
            showStatus(RECEIPT_TEXTS.scanDone);
            // The outer finally still runs after this return: it lowers the loading flags and
            // schedules the clearing of the success line.
            return;
          }
          // Reached when the answer holds no receipt data, whatever its HTTP status. If the
          // request itself throws, reason stays empty and only the general invitation is shown.
          reason = messageText(answer.body);
          logger.warn(
            'Receipt analyze client error:',
            answer.ok ? 'Çözümlenebilir veri bulunamadı' : `Sunucu Hatası (${answer.status})`,
            answer,
          );
        } catch (error) {
          if (!isCurrent()) return;
          logger.warn('Receipt analyze client error:', error);
        }
        // Failure still replaces the draft, so the user gets a form to complete; the AI refill, in
        // contrast, leaves the draft untouched when it fails.
        set(blankDraft(deps.clock.now(), random));
        // The backend's reason, when it gave one, goes before the invitation to fill in by hand.
        showStatus(reason ? `⚠️ ${reason}\n${RECEIPT_TEXTS.scanBlank}` : RECEIPT_TEXTS.scanBlank);
      } finally {
        if (isCurrent()) {
          busy(false);
          clearStatusLater(RECEIPT_STATUS_MS.analysis);
        } else {
          set({ loading: false });
        }
      }
    },

    // Sends whatever the analysis left behind: the photo, the raw text, or both. Neither is
    // required here, and it is for the backend to say that it found nothing.
    async handleAutoFillDraftWithAI() {
      const isCurrent = sessionGuard(get, { sameWorkspace: true });
      busy(true);
      showStatus(RECEIPT_TEXTS.aiRunning);
      const state = get();
      const request: ReceiptEnhanceRequest = {};
      if (state.receiptAnalysisImage) request.imageBase64OrUrl = state.receiptAnalysisImage;
      if (state.draftRawOcrText) request.rawOcrText = state.draftRawOcrText;
      // Declared without a value on purpose of type checking: the compiler rejects a path that
      // reaches the failure line at the end without a reason.
      let reason: string;
      try {
        const answer = await postReceiptAiEnhance(deps, request);
        if (!isCurrent()) return;
        logger.log('AI Enhance response:', answer);
        if (answer.data) {
          set(refilledDraft(answer.data));
          showStatus(
            RECEIPT_TEXTS.aiDone(answer.data.merchantName || 'Fiş'),
            RECEIPT_STATUS_MS.aiDone,
          );
          return;
        }
        // The server answered but gave no draft, so its own message comes first; the catch below
        // covers a call that failed altogether.
        reason = messageText(answer.body) || RECEIPT_TEXTS.aiNoDraft;
      } catch (error) {
        if (!isCurrent()) return;
        logger.warn('AI Enhance call error:', error);
        reason = RECEIPT_TEXTS.unreachable;
      } finally {
        if (isCurrent()) busy(false);
        else set({ loading: false });
      }
      // The draft stays as the user left it.
      showStatus(RECEIPT_TEXTS.aiFailed(reason), RECEIPT_STATUS_MS.aiFailed);
    },

    // Builds the request from one snapshot of the state, so edits made while it is being sent do
    // not alter it. A refusal or a connection error keeps the draft for another try; success
    // empties it, refreshes the overview and opens the screen of the source that paid.
    async handleConfirmAndSaveReceipt() {
      const state = get();
      const workspaceId = state.selectedWs?.id;
      if (!workspaceId) return;
      // The same state object supplies both the draft fields and the payment source. No request
      // comes back when the total is not valid, and the user is told before any loading flag is
      // raised.
      const request = buildReceiptConfirmRequest({
        draft: state,
        source: state,
        overview: state.overview,
        workspaceId,
        userId: state.userProfile?.id,
        nowMs: deps.clock.now(),
        random,
      });
      if (!request) {
        deps.toast.show(RECEIPT_TEXTS.invalidTotal);
        return;
      }
      const isCurrent = sessionGuard(get, { sameWorkspace: true });
      busy(true);
      try {
        const answer = await postReceiptConfirm(deps, request);
        if (!isCurrent()) return;
        // A refusal arrives as an ordinary answer, not as an exception. The backend's message is
        // preferred in both the toast and the dialog, each with its own fallback.
        if (!answer.data.saved) {
          deps.toast.show(answer.data.message ?? RECEIPT_TEXTS.confirmFailedToast);
          deps.alert.alert(
            RECEIPT_TEXTS.confirmFailedTitle,
            answer.data.message ?? RECEIPT_TEXTS.confirmFailed,
          );
          return;
        }
        // Emptied as soon as the save is confirmed, before the wait for the refresh; the
        // navigation below therefore reads its ids from the request.
        emptyDraft();
        deps.toast.show(RECEIPT_TEXTS.confirmed);
        // Awaited before navigating, so the detail screen opens after the refresh has ended.
        await get().fetchOverview(workspaceId);
        // The refresh is a second wait, so the guard is asked again before the user is moved to
        // another screen.
        if (!isCurrent()) return;
        // A card payment with a card id opens that card, and a cash payment with an account id
        // opens that account. If the id is missing, as in a cash payment without an account, the
        // home screen opens.
        if (request.paymentMethod === 'CREDIT_CARD' && request.creditCardId) {
          set({ selectedDetailCardId: request.creditCardId });
          get().navigateTo('CARD_DETAIL');
        } else if (request.paymentMethod === 'CASH' && request.bankAccountId) {
          set({ selectedDetailAccountId: request.bankAccountId });
          get().navigateTo('ACCOUNT_DETAIL');
        } else {
          get().navigateTo('HOME');
        }
      } catch (error) {
        if (!isCurrent()) return;
        logger.warn('handleConfirmAndSaveReceipt error:', error);
        deps.toast.show(RECEIPT_TEXTS.confirmOfflineToast);
        deps.alert.alert(RECEIPT_TEXTS.confirmOfflineTitle, RECEIPT_TEXTS.confirmOffline);
      } finally {
        if (isCurrent()) {
          busy(false);
          clearStatusLater(RECEIPT_STATUS_MS.confirm);
        } else {
          set({ loading: false });
        }
      }
    },

    // Copies the receipt into the manual entry form without any request. The photo and the date
    // are overwritten each time, but an empty merchant or total leaves what the manual form
    // already holds. The receipt draft itself is not emptied.
    handleTransferReceiptToManual() {
      const state = get();
      set({ manualReceiptPhotoUri: state.receiptImageUri ?? null });
      if (state.draftMerchant !== '') set({ manualTitle: state.draftMerchant });
      if (state.draftTotal !== '') set({ manualAmount: state.draftTotal });
      set({ manualPurchaseDate: manualDateFromDraft(state.draftDate) });
      get().setManualType('EXPENSE');
      // The two forms name the methods differently: "CARD" becomes "CREDIT_CARD" and "CASH"
      // becomes "EXPENSE_ACCOUNT".
      get().setManualPaymentMethod(
        state.receiptPaymentMethod === 'CARD' ? 'CREDIT_CARD' : 'EXPENSE_ACCOUNT',
      );
      if (state.receiptPaymentMethod === 'CARD' && state.receiptSelectedCardId) {
        get().setManualSelectedCardId(state.receiptSelectedCardId);
      } else if (state.receiptSelectedAccountId) {
        get().setManualSelectedAccountId(state.receiptSelectedAccountId, 'EXPENSE');
      }
      get().navigateTo('MANUAL_ENTRY');
      deps.toast.show(RECEIPT_TEXTS.transferred);
    },

    // Attaches a photo to a manual entry without analysing it, leaving the receipt draft alone.
    // Any source other than "CAMERA" is taken as the gallery.
    async handlePickManualReceiptPhoto(source) {
      const from: ImageSource = source === 'CAMERA' ? 'CAMERA' : 'LIBRARY';
      const isCurrent = sessionGuard(get, { sameWorkspace: true });
      try {
        if (!(await deps.camera.requestPermission(from))) {
          deps.toast.show(
            from === 'CAMERA' ? RECEIPT_TEXTS.photoCameraDenied : RECEIPT_TEXTS.galleryDenied,
          );
          return;
        }
        // Only the URI is stored, so the Base64 content is not asked for.
        const picked = await deps.camera.pickImage(from, {
          quality: ATTACHED_PHOTO_QUALITY,
          base64: false,
        });
        // A picker closed without a choice and a changed session or workspace both end quietly,
        // without a toast.
        if (!picked || !isCurrent()) return;
        set({ manualReceiptPhotoUri: picked.uri });
        get().navigateTo('MANUAL_ENTRY');
        deps.toast.show(RECEIPT_TEXTS.photoAttached);
      } catch (error) {
        logger.warn('Pick manual receipt photo error:', error);
        deps.toast.show(RECEIPT_TEXTS.photoFailed);
      }
    },
  };
};
