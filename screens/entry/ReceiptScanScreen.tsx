/*
 * Draws the receipt scan screen as a controlled view: draft values, flags and setters arrive in
 * one property list, and no component here keeps state. Two flags select one of three phases,
 * idle, processing or extracted, and the matching cards appear under a capture card that stays in
 * place throughout. Edits go out through the setters and show up once they come back as new props.
 * The cards receive the whole list but declare through Pick what they use, while the dialogs for
 * funding, category and the full image are rendered in each phase.
 */
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { localDateTr } from '@/app/entry/dates';
import { useAppStore } from '@/app/core/StoreProvider';
import type { ReceiptLineItem } from '@/app/model';
import { fmtFieldNumber, fmtMoney, Icon, readTurkishAmount, useAppTheme } from '@/theme';

import { entryStyles as s } from './entryParts';
import {
  draftTotalText,
  lineQuantityText,
  newLineItem,
  paymentSourceView,
  receiptBudget,
  suggestedCategoryOf,
  suggestedCategoryText,
  vatText,
} from './receiptFigures';
import { ReceiptCategoryModal, ReceiptFundingModal } from './ReceiptSheets';
import { selectReceiptScanScreen, type ReceiptScanScreenProps } from './selectors';

/**
 * The Pick types below are cut from this list, so renaming a property in the selector's type
 * raises a type error in each card that uses it.
 */
type Props = ReceiptScanScreenProps;

/**
 * Offers the two ways to start a read, camera and gallery. It is rendered in all phases, so
 * another photo can be chosen while a draft is already open. Both handlers are started without
 * waiting for their result; the only feedback in this card is receiptScanningStatus, whose strip
 * disappears when the text is empty.
 */
function CaptureCard({
  p,
}: {
  p: Pick<Props, 'handlePickFromGallery' | 'handleTakePhoto' | 'receiptScanningStatus'>;
}) {
  const { C } = useAppTheme();
  return (
    <View style={[s.card, { backgroundColor: C.surface, borderColor: C.hairline }]}>
      <View style={s.row}>
        <View style={s.grow}>
          <Text style={[s.title, { color: C.onSurface }]}>📷 Akıllı Fiş Çek & Okut</Text>
          <Text style={[s.small, { color: C.onSurfaceVariant }]}>Akıllı OCR & Otomatik Tanıma</Text>
        </View>
        <View style={[styles.roundBadge, { backgroundColor: C.primaryTint }]}>
          <Icon name="photo_camera" size={20} color={C.primary} />
        </View>
      </View>
      <Text style={[s.small, { color: C.onSurfaceVariant }]}>
        Önce cihaz içi OCR ile anında taranır. Karmaşık ve buruşuk fişlerde akıllı sistem devreye
        girerek kalemleri tek tek ayrıştırır.
      </Text>
      {p.receiptScanningStatus !== '' ? (
        <View style={[s.row, styles.status, { borderColor: C.primaryBorder }]}>
          <Icon name="auto_awesome" size={14} color={C.primary} />
          <Text style={[s.small, s.grow, { color: C.primary }]} testID="receipt-status">
            {p.receiptScanningStatus}
          </Text>
        </View>
      ) : null}
      <View style={s.row}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void p.handleTakePhoto()}
          style={[styles.captureButton, { backgroundColor: C.primary, borderColor: C.primary }]}
          testID="receipt-take-photo"
        >
          <Icon name="photo_camera" size={18} color={C.onPrimary} />
          <Text style={[s.text, s.bold, { color: C.onPrimary }]}>Fiş Fotoğrafı Çek</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void p.handlePickFromGallery()}
          style={[styles.captureButton, { borderColor: C.outline }]}
          testID="receipt-pick-gallery"
        >
          <Icon name="image" size={18} color={C.onSurface} />
          <Text style={[s.text, s.bold, { color: C.onSurface }]}>Galeriden Seç</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shown in the idle phase only. It needs no props because its text is fixed and the buttons it
 * refers to sit in CaptureCard above it. The two labels double as React keys, so they have to stay
 * distinct.
 */
function EmptyCard() {
  const { C } = useAppTheme();
  return (
    <View
      style={[s.card, styles.centre, { backgroundColor: C.surface, borderColor: C.hairline }]}
      testID="receipt-empty"
    >
      <View style={[styles.bigCircle, { backgroundColor: C.primaryTint }]}>
        <Icon name="document_scanner" size={30} color={C.primary} />
      </View>
      <Text style={[s.title, { color: C.onSurface }]}>Fiş veya Fatura Yükleyin</Text>
      <Text style={[s.small, styles.centreText, { color: C.onSurfaceVariant }]}>
        Yukarıdaki butonlarla fiş fotoğrafı çekin veya galerinizden seçin. Ayrıştırılan harcama
        detayları fiş okunduktan sonra burada açılacaktır.
      </Text>
      <View style={s.row}>
        {['Tutar & KDV Ayrıştırma', 'Kalem Kalem Döküm'].map((label) => (
          <View key={label} style={[s.pill, { borderColor: C.hairline }]}>
            <Icon name="check_circle" size={14} color={C.primary} />
            <Text style={[s.small, { color: C.onSurface }]}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * An empty status falls back to a general sentence here, whereas CaptureCard hides its strip for
 * the same value. With a non-empty status both cards show the same text.
 */
function ProcessingCard({ status }: { status: string }) {
  const { C } = useAppTheme();
  return (
    <View
      style={[s.card, styles.centre, { backgroundColor: C.surface, borderColor: C.hairline }]}
      testID="receipt-processing"
    >
      <ActivityIndicator size="large" color={C.primary} />
      <Text style={[s.title, { color: C.onSurface }]}>Fiş Okunuyor & Ayrıştırılıyor...</Text>
      <Text style={[s.small, styles.centreText, { color: C.onSurfaceVariant }]}>
        {status || 'Kalemler, toplam tutar ve satıcı bilgileri taranıyor...'}
      </Text>
    </View>
  );
}

/**
 * Sums up the draft and offers to parse it again or move it to the manual form, the latter only if
 * a handler was passed. Empty merchant and date are replaced for display only: a blank date shows
 * today while the draft still holds an empty string. The badge goes by the total text alone, so ''
 * reads as waiting and any other text, even '0', as parsed.
 */
function HeaderCard({
  p,
}: {
  p: Pick<
    Props,
    | 'draftDate'
    | 'draftMerchant'
    | 'draftTotal'
    | 'handleAutoFillDraftWithAI'
    | 'handleTransferReceiptToManual'
    | 'receiptImageUri'
    | 'setShowFullImageModal'
  >;
}) {
  const { C } = useAppTheme();
  // One colour shared by the four corner marks. Each mark's own style draws just two borders, top
  // and left for cornerTL, which makes the angle; being absolutely positioned, they take no part
  // in the card's spacing.
  const corner = { borderColor: C.primary };
  return (
    <View
      style={[s.card, { backgroundColor: C.surface, borderColor: C.hairline }]}
      testID="receipt-header"
    >
      <View style={[styles.corner, styles.cornerTL, corner]} />
      <View style={[styles.corner, styles.cornerTR, corner]} />
      <View style={[styles.corner, styles.cornerBL, corner]} />
      <View style={[styles.corner, styles.cornerBR, corner]} />
      <View style={s.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fiş görseli"
          onPress={() => {
            // The thumbnail stays pressable without an image, so this check keeps the viewer from
            // opening with nothing to show.
            if (p.receiptImageUri) p.setShowFullImageModal(true);
          }}
          style={[styles.thumb, { backgroundColor: C.surfaceHigh }]}
          testID="receipt-thumb"
        >
          {p.receiptImageUri ? (
            <>
              <Image source={{ uri: p.receiptImageUri }} style={styles.thumbImage} />
              <View style={styles.zoomStrip}>
                <Icon name="zoom_in" size={14} color="#FFFFFF" />
              </View>
            </>
          ) : (
            <>
              <Icon name="document_scanner" size={24} color={C.onSurfaceVariant} />
              <Text style={[styles.tiny, { color: C.onSurfaceVariant }]}>FİŞ SEÇİN</Text>
            </>
          )}
        </Pressable>
        <View style={[s.grow, styles.headerColumn]}>
          <View style={[s.pill, styles.selfStart, { borderColor: C.primaryBorder }]}>
            <Icon name="auto_awesome" size={12} color={C.primary} />
            <Text style={[styles.tiny, { color: C.primary }]}>
              {p.draftTotal !== '' ? 'Ayrıştırma Başarılı' : 'Fiş Bekleniyor'}
            </Text>
          </View>
          <Text numberOfLines={1} style={[s.title, { color: C.onSurface }]}>
            {p.draftMerchant || 'İşletme / Satıcı'}
          </Text>
          <Text style={[s.small, { color: C.onSurfaceVariant }]}>
            {p.draftDate || localDateTr(Date.now())}
          </Text>
          <Text style={[styles.money, { color: C.primary }]} testID="receipt-header-total">
            {draftTotalText(p.draftTotal)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Yeniden Ayrıştır"
          onPress={() => void p.handleAutoFillDraftWithAI()}
          style={[styles.roundBadge, { backgroundColor: C.surfaceHigh }]}
          testID="receipt-reread"
        >
          <Icon name="autorenew" size={20} color={C.primary} />
        </Pressable>
      </View>
      {p.handleTransferReceiptToManual ? (
        <Pressable
          accessibilityRole="button"
          onPress={p.handleTransferReceiptToManual}
          style={[styles.wideButton, { borderColor: C.hairline }]}
          testID="receipt-to-manual"
        >
          <Icon name="edit" size={16} color={C.onSurface} />
          <Text style={[s.small, s.bold, { color: C.onSurface }]}>
            ✍️ Manuel Forma Aktar (Fotoğrafı Koru)
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Caption row for a field: the label takes the free width and so pushes the hint to the right
 * edge. It handles no press itself; the field rendered after it does.
 */
function FieldLabel({ icon, label, hint }: { icon: string; label: string; hint: string }) {
  const { C } = useAppTheme();
  return (
    <View style={s.row}>
      <Icon name={icon} size={14} color={C.onSurfaceVariant} />
      <Text style={[styles.tiny, s.grow, { color: C.onSurfaceVariant }]}>{label}</Text>
      <Text style={[styles.tiny, { color: C.outline }]}>{hint}</Text>
    </View>
  );
}

/**
 * Edits total, merchant and date in place and opens dialogs for category and payment source. The
 * inputs are controlled, so each keystroke goes to a setter and the field shows what comes back in
 * the draft. Total and date are passed on as typed text without parsing here. The VAT line is
 * worked out from both draftVat and draftTotal, so it is evaluated again when the total changes.
 */
function DetailsCard({
  p,
}: {
  p: Pick<
    Props,
    | 'draftDate'
    | 'draftLineItems'
    | 'draftMerchant'
    | 'draftTotal'
    | 'draftVat'
    | 'overview'
    | 'receiptPaymentMethod'
    | 'receiptSelectedAccountId'
    | 'receiptSelectedCardId'
    | 'setDraftDate'
    | 'setDraftMerchant'
    | 'setDraftTotal'
    | 'setReceiptCategoryFilterTag'
    | 'setReceiptCategorySearch'
    | 'setReceiptFundingTab'
    | 'setShowReceiptCategoryModal'
    | 'setShowReceiptFundingModal'
  >;
}) {
  const { C } = useAppTheme();
  // Serves as the date placeholder and as the value the "Bugün" button writes, so the two agree.
  // The placeholder alone does not fill the draft; only the button or typing does.
  const today = localDateTr(Date.now());
  // Icon, heading, name, detail line and badge of the payment row all come from this one result,
  // so they describe the same source. It is built from receiptPaymentMethod, not from
  // receiptFundingTab.
  const source = paymentSourceView(
    p.overview,
    p.receiptPaymentMethod,
    p.receiptSelectedAccountId,
    p.receiptSelectedCardId,
  );
  // Shared by the merchant, date and category rows; the payment row spells out the same look with
  // the primary border colour instead.
  const field = [styles.field, { backgroundColor: C.surfaceLow, borderColor: C.hairline }];
  // The merchant's clear button exists only while there is text. Pressing it writes '', which
  // brings the placeholder back and removes the button itself.
  return (
    <View style={[s.card, { backgroundColor: C.surface, borderColor: C.hairline }]}>
      <View style={s.row}>
        <Icon name="analytics" size={18} color={C.primary} />
        <Text style={[s.title, s.grow, { color: C.onSurface }]}>Akıllı Fiş Detayları</Text>
        <Text style={[styles.tiny, { color: C.primary }]}>DÜZENLENEBİLİR</Text>
      </View>
      <View style={[styles.totalBox, { backgroundColor: C.surfaceLow, borderColor: C.hairline }]}>
        <View style={s.row}>
          <Icon name="payments" size={14} color={C.onSurfaceVariant} />
          <Text style={[styles.tiny, s.grow, { color: C.onSurfaceVariant }]}>TOPLAM TUTAR</Text>
          <View style={[s.pill, { borderColor: C.hairline }]}>
            <Icon name="edit" size={12} color={C.onSurfaceVariant} />
            <Text style={[styles.tiny, { color: C.onSurfaceVariant }]}>Düzenlenebilir</Text>
          </View>
        </View>
        <View style={[s.row, styles.centreRow]}>
          <TextInput
            value={p.draftTotal}
            onChangeText={p.setDraftTotal}
            keyboardType="numeric"
            placeholder="0.00"
            placeholderTextColor={C.outline}
            style={[styles.totalInput, { color: C.onSurface }]}
            accessibilityLabel="Toplam tutar"
            testID="receipt-total-input"
          />
          <Text style={[styles.money, { color: C.onSurface }]}>₺</Text>
        </View>
        <View style={s.row}>
          <Text style={[s.small, s.grow, { color: C.onSurfaceVariant }]} testID="receipt-vat">
            KDV Tutarı: {vatText(p.draftVat, p.draftTotal)} ₺
          </Text>
          <Text style={[styles.tiny, { color: C.outline }]}>Tıklayarak tutarı güncelleyin</Text>
        </View>
      </View>
      <FieldLabel icon="storefront" label="İŞYERİ / SATICI ADI" hint="✎ Dokunun" />
      <View style={field}>
        <Icon name="shopping_bag" size={16} color={C.primary} />
        <TextInput
          value={p.draftMerchant}
          onChangeText={p.setDraftMerchant}
          placeholder="Örn: Migros, Starbucks, Petrol Ofisi..."
          placeholderTextColor={C.outline}
          style={[s.input, { color: C.onSurface }]}
          accessibilityLabel="İşyeri / satıcı adı"
          testID="receipt-merchant-input"
        />
        {p.draftMerchant !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Temizle"
            onPress={() => p.setDraftMerchant('')}
          >
            <Icon name="close" size={16} color={C.onSurfaceVariant} />
          </Pressable>
        ) : null}
      </View>
      <FieldLabel icon="calendar_today" label="İŞLEM / FİŞ TARİHİ" hint="✎ Dokunun" />
      <View style={field}>
        <Icon name="calendar_today" size={16} color={C.primary} />
        <TextInput
          value={p.draftDate}
          onChangeText={p.setDraftDate}
          placeholder={today}
          placeholderTextColor={C.outline}
          style={[s.input, { color: C.onSurface }]}
          accessibilityLabel="Fiş tarihi"
          testID="receipt-date-input"
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => p.setDraftDate(today)}
          style={[s.pill, { borderColor: C.primaryBorder }]}
        >
          <Text style={[styles.tiny, { color: C.primary }]}>Bugün</Text>
        </Pressable>
      </View>
      <FieldLabel icon="category" label="ÖNERİLEN KATEGORİ" hint="Seçmek için dokunun" />
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Search text and filter tag are kept in the property list, not in the dialog, so both
          // are reset before it opens; otherwise the last search could still be narrowing the
          // choice.
          p.setReceiptCategorySearch('');
          p.setReceiptCategoryFilterTag('ALL');
          p.setShowReceiptCategoryModal(true);
        }}
        style={field}
        testID="receipt-category-row"
      >
        <Text style={[s.text, s.bold, s.grow, { color: C.onSurface }]}>
          {suggestedCategoryText(p.draftLineItems)}
        </Text>
        <View style={[s.pill, { borderColor: C.primaryBorder }]}>
          <Icon name="edit" size={12} color={C.primary} />
          <Text style={[styles.chipFont, { color: C.primary }]}>Değiştir</Text>
        </View>
      </Pressable>
      <FieldLabel icon={source.icon} label="ÖDEME KAYNAĞI" hint="Değiştirmek için dokunun" />
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Sets the tab from the current payment method before opening, so the dialog starts on
          // the kind of source this row shows. Any method other than 'CARD' lands on 'ACCOUNT'.
          p.setReceiptFundingTab(p.receiptPaymentMethod === 'CARD' ? 'CARD' : 'ACCOUNT');
          p.setShowReceiptFundingModal(true);
        }}
        style={[styles.field, { backgroundColor: C.surfaceLow, borderColor: C.primaryBorder }]}
        testID="receipt-source"
      >
        <Icon name={source.icon} size={20} color={C.primary} />
        <View style={s.grow}>
          <View style={s.row}>
            <Text style={[styles.tiny, { color: C.onSurfaceVariant }]}>{source.heading}</Text>
            <Text style={[styles.chipFont, { color: C.primary }]}>Değiştir</Text>
          </View>
          <Text style={[s.text, s.bold, { color: C.onSurface }]} testID="receipt-source-name">
            {source.name}
          </Text>
          <Text style={[styles.tiny, { color: C.onSurfaceVariant }]}>{source.line}</Text>
        </View>
        <Text style={[styles.sourceBadge, { color: C.primary }]} testID="receipt-source-badge">
          {source.badge}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * One editable receipt line, addressed by its position rather than by an id. Name, price, flag and
 * deletion all hand setDraftLineItems a function that returns a new array and leaves the old items
 * unchanged. The index must be the item's place in draftLineItems itself, which holds because
 * LinesCard maps over the list without filtering or sorting it.
 */
function LineRow({
  item,
  index,
  p,
}: {
  item: ReceiptLineItem;
  index: number;
  p: Pick<Props, 'setDraftLineItems'>;
}) {
  const { C } = useAppTheme();
  // Only an explicit false marks a line as one that can be cut. A missing flag counts as
  // essential, so such a line gets the neutral colours.
  const cuttable = item.isEssential === false;
  const accent = cuttable ? C.gold : C.primary;
  // Merges a patch into the entry at this index. With index 1 in a list of three, entries 0 and 2
  // stay the same objects and entry 1 becomes a copy with the patched fields replaced. The change
  // is applied to the list the setter hands over, not to one captured at render time.
  const update = (patch: Partial<ReceiptLineItem>) =>
    p.setDraftLineItems((items) =>
      items.map((entry, at) => (at === index ? { ...entry, ...patch } : entry)),
    );
  // The name field prefers normalizedName to rawName, and an edit writes both, so clearing the
  // field does not bring the old raw name back. A missing price is formatted as 0, and typed text
  // goes through readTurkishAmount before it is stored as a number. The pill turns false into
  // true, and true or missing into false, so the first press on a line without the flag makes it
  // cuttable.
  return (
    <View
      style={[
        styles.line,
        cuttable
          ? { backgroundColor: C.goldTint, borderColor: C.goldBorder }
          : { backgroundColor: C.surfaceLow, borderColor: C.hairline },
      ]}
      testID={`receipt-line-${index}`}
    >
      <View style={s.row}>
        <View style={[styles.dot, { backgroundColor: accent }]} />
        <TextInput
          value={item.normalizedName || item.rawName || ''}
          onChangeText={(text) => update({ normalizedName: text, rawName: text })}
          placeholder="Ürün adı"
          placeholderTextColor={C.outline}
          style={[s.input, { color: C.onSurface }]}
          accessibilityLabel="Ürün adı"
          testID={`receipt-line-name-${index}`}
        />
        <TextInput
          value={fmtFieldNumber(item.totalPrice ?? 0)}
          onChangeText={(text) => update({ totalPrice: readTurkishAmount(text) })}
          keyboardType="numeric"
          placeholder="0.00"
          placeholderTextColor={C.outline}
          style={[styles.price, { color: accent }]}
          accessibilityLabel="Fiyat"
          testID={`receipt-line-price-${index}`}
        />
        <Text style={[s.small, { color: accent }]}>₺</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sil"
          onPress={() => p.setDraftLineItems((items) => items.filter((_, at) => at !== index))}
          testID={`receipt-line-delete-${index}`}
        >
          <Icon name="close" size={18} color={C.error} />
        </Pressable>
      </View>
      <View style={s.row}>
        <Text style={[s.small, s.grow, { color: C.onSurfaceVariant }]}>
          {lineQuantityText(item)}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => update({ isEssential: item.isEssential === false })}
          style={[s.pill, { borderColor: cuttable ? C.goldBorder : C.hairline }]}
          testID={`receipt-line-essential-${index}`}
        >
          <Text style={[styles.tiny, { color: cuttable ? C.gold : C.onSurface }]}>
            {cuttable ? '✂️ Kısılabilir Harcama' : '🛡️ Zorunlu İhtiyaç'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Lists the draft's lines and appends new ones. A line from newLineItem goes to the end, so the
 * positions of the existing rows, on which their edits rely, do not move. The card is given no
 * setter for the total, which has its own input in DetailsCard.
 */
function LinesCard({ p }: { p: Pick<Props, 'draftLineItems' | 'setDraftLineItems'> }) {
  const { C } = useAppTheme();
  return (
    <View style={[s.card, { backgroundColor: C.surface, borderColor: C.hairline }]}>
      <View style={s.row}>
        <Icon name="receipt_long" size={18} color={C.primary} />
        <Text style={[s.title, { color: C.onSurface }]}>İçerik Kalemleri</Text>
        <Text
          style={[
            s.pill,
            styles.tiny,
            s.grow,
            { color: C.onSurfaceVariant, borderColor: C.hairline },
          ]}
        >
          {p.draftLineItems.length} Ürün
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => p.setDraftLineItems((items) => [...items, newLineItem()])}
          testID="receipt-add-line"
        >
          <Text style={[s.small, s.bold, { color: C.primary }]}>+ Kalem Ekle</Text>
        </Pressable>
      </View>
      {p.draftLineItems.map((item, index) => (
        <LineRow key={index} item={item} index={index} p={p} />
      ))}
    </View>
  );
}

/**
 * Shows how the draft total stands against the monthly budget. receiptBudget does the arithmetic
 * from the overview and the total text, so editing the total renews badge, sentence, bar and
 * remaining amount together, and withinBudget decides the colour and wording for all of them.
 */
function BudgetBoxCard({ p }: { p: Pick<Props, 'draftLineItems' | 'draftTotal' | 'overview'> }) {
  const { C } = useAppTheme();
  const budget = receiptBudget(p.overview, p.draftTotal);
  // Without a result the whole card is left out, and below this line budget can be read without
  // further checks. The theme hook has to stay above this return, since hooks may not be skipped
  // between renders.
  if (!budget) return null;
  // Used only in the sentence. The figures do not depend on it, because receiptBudget is not given
  // the lines.
  const category = suggestedCategoryOf(p.draftLineItems);
  const tone = budget.withinBudget ? C.primary : C.error;
  // fillPct becomes a percentage width, so 75 fills three quarters of the track, and the track's
  // overflow hidden cuts off anything above 100.
  return (
    <View
      style={[s.card, { backgroundColor: C.surface, borderColor: C.hairline }]}
      testID="receipt-budget"
    >
      <View style={s.row}>
        <Icon name="pie_chart" size={18} color={tone} />
        <Text style={[s.title, s.grow, { color: C.onSurface }]}>Bütçe Analizi & Durum</Text>
        <Text style={[styles.tiny, { color: tone }]} testID="receipt-budget-badge">
          {budget.withinBudget ? 'Bütçe İçi' : 'Bütçe Aşımı'}
        </Text>
      </View>
      <Text style={[s.small, { color: C.onSurfaceVariant }]}>
        {`Bu harcama "${category}" kategorisiyle birlikte aylık bütçenizi ${
          budget.withinBudget ? 'aşmıyor' : 'aşıyor'
        }.`}
      </Text>
      <View style={[styles.bar, { backgroundColor: C.surfaceHighest }]}>
        <View style={[styles.barFill, { width: `${budget.fillPct}%`, backgroundColor: tone }]} />
      </View>
      <View style={s.row}>
        <Text style={[s.small, s.grow, { color: C.onSurfaceVariant }]}>Kalan Aylık Bütçe:</Text>
        <Text style={[styles.money, { color: tone }]} testID="receipt-budget-left">
          {fmtMoney(budget.remaining)} ₺
        </Text>
      </View>
    </View>
  );
}

/**
 * Shows one image over an almost opaque backdrop. The dialog never hides itself: the round button,
 * the bottom button and Android's back button all call onClose, and it stays up until the parent
 * passes visible as false. A null or empty uri gives a short text in place of the image.
 */
export function FullImageModal({
  visible,
  uri,
  onClose,
}: {
  visible: boolean;
  uri: string | null;
  onClose(): void;
}) {
  const { C } = useAppTheme();
  // Keeps the heading below the status bar. currentHeight exists only on Android, so elsewhere it
  // counts as 0 and the floor of 38 applies: 38 + 8 + 10 = 56. An Android bar of 24 also ends at
  // 56, while one of 48 gives 66.
  const top = Math.max(StatusBar.currentHeight ?? 0, 38) + 8 + 10;
  return (
    <Modal
      accessibilityLabel={'Fiş Detay Görseli'}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={[styles.viewer, { paddingTop: top }]} testID="receipt-full-image">
        <View style={s.row}>
          <View style={s.grow}>
            <Text style={[s.title, styles.white]}>🧾 Fiş Detay Görseli</Text>
            <Text style={[s.small, styles.dimWhite]}>Orijinal çözünürlükte tam ekran önizleme</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            onPress={onClose}
            style={[styles.roundBadge, { backgroundColor: 'rgba(255,255,255,0.15)' }]}
          >
            <Text style={styles.white}>✕</Text>
          </Pressable>
        </View>
        <ScrollView
          style={styles.viewerFrame}
          contentContainerStyle={styles.viewerContent}
          maximumZoomScale={4}
          minimumZoomScale={1}
        >
          {uri ? (
            <Image source={{ uri }} style={styles.viewerImage} resizeMode="contain" />
          ) : (
            <Text style={styles.dimWhite}>Görsel bulunamadı</Text>
          )}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={[styles.wideButton, { backgroundColor: C.primary, borderColor: C.primary }]}
        >
          <Text style={[s.text, s.bold, { color: C.onPrimary }]}>✕ Kapat & Düzenlemeye Dön</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/** The screen "CAMERA_OCR": a controlled view of exactly its property list. */
export function ReceiptScanScreen(p: Props) {
  // Processing wins over an extracted draft, so reading another receipt hides the old draft's
  // cards until the loading flag drops. Both flags true gives 'PROCESSING', hasExtractedReceipt
  // alone gives 'EXTRACTED', neither gives 'IDLE'; the phases exclude each other, so their cards
  // never appear together.
  const phase = p.receiptProcessingLoading
    ? 'PROCESSING'
    : p.hasExtractedReceipt
      ? 'EXTRACTED'
      : 'IDLE';
  // Each card gets the same p object; the Pick types narrow it at compile time only, and nothing
  // is filtered at run time. In the extracted phase BudgetBoxCard may still render nothing, so the
  // number of cards is not fixed.
  return (
    <View style={styles.column} testID="screen-CAMERA_OCR">
      <CaptureCard p={p} />
      {phase === 'IDLE' ? <EmptyCard /> : null}
      {phase === 'PROCESSING' ? <ProcessingCard status={p.receiptScanningStatus} /> : null}
      {phase === 'EXTRACTED' ? (
        <>
          <HeaderCard p={p} />
          <DetailsCard p={p} />
          <LinesCard p={p} />
          <BudgetBoxCard p={p} />
        </>
      ) : null}
      <ReceiptFundingModal {...p} />
      <ReceiptCategoryModal {...p} />
      <FullImageModal
        visible={p.showFullImageModal}
        uri={p.receiptImageUri}
        onClose={() => p.setShowFullImageModal(false)}
      />
    </View>
  );
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function ReceiptScanScreenRoute() {
  // The full property list is read in one go and spread in, so ReceiptScanScreen itself makes no
  // store call and can be rendered from a plain object of props.
  const props = useAppStore(selectReceiptScanScreen);
  return <ReceiptScanScreen {...props} />;
}

/**
 * Styles used only here; the shared ones come in as s. The zoom strip relies on overflow hidden in
 * thumb to follow its rounded corners. An image loaded from a uri has no size of its own in React
 * Native, so viewerImage needs its fixed height of 460; the equal minHeight of viewerContent
 * centres the fallback text within the same area.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  centre: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  centreRow: { justifyContent: 'center' },
  selfStart: { alignSelf: 'flex-start' },
  roundBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { borderWidth: 1, borderRadius: 12, padding: 8 },
  captureButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 12,
  },
  wideButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 10,
  },
  tiny: { fontSize: 10, fontWeight: '800', letterSpacing: 0.6 },
  chipFont: { fontSize: 11, fontFamily: 'SpaceGrotesk_600SemiBold' },
  money: { fontSize: 16, fontFamily: 'JetBrainsMono_700Bold' },
  sourceBadge: { fontSize: 11, fontFamily: 'JetBrainsMono_600SemiBold' },
  thumb: {
    width: 72,
    height: 88,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  thumbImage: { ...StyleSheet.absoluteFill },
  zoomStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    paddingVertical: 2,
  },
  headerColumn: { gap: 2 },
  corner: { position: 'absolute', width: 14, height: 14 },
  cornerTL: { top: 6, left: 6, borderTopWidth: 2, borderLeftWidth: 2 },
  cornerTR: { top: 6, right: 6, borderTopWidth: 2, borderRightWidth: 2 },
  cornerBL: { bottom: 6, left: 6, borderBottomWidth: 2, borderLeftWidth: 2 },
  cornerBR: { bottom: 6, right: 6, borderBottomWidth: 2, borderRightWidth: 2 },
  totalBox: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 6 },
  totalInput: {
    fontSize: 30,
    fontFamily: 'JetBrainsMono_700Bold',
    textAlign: 'center',
    minWidth: 120,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  line: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  price: { width: 80, textAlign: 'right', fontFamily: 'JetBrainsMono_700Bold', fontSize: 14 },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4 },
  viewer: {
    flex: 1,
    backgroundColor: 'rgba(2,6,16,0.96)',
    paddingHorizontal: 16,
    paddingBottom: 24,
    gap: 12,
  },
  white: { color: '#FFFFFF' },
  dimWhite: { color: 'rgba(255,255,255,0.7)' },
  viewerFrame: { flex: 1, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.06)' },
  viewerContent: { minHeight: 460, alignItems: 'center', justifyContent: 'center' },
  viewerImage: { width: '100%', height: 460 },
});
