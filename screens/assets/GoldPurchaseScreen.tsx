/*
 * Draws the form that records a gold purchase, from account, type, quantity and date through price
 * and funding source to the save button. The view keeps no state of its own: an edit leaves
 * through a setter or action in its props and returns as a new prop value on a later render.
 * Quantity, unit price, pure grams and total arrive already worked out, so apart from a card's
 * free limit the view only formats them. GoldPurchaseScreenRoute feeds it from the store, and
 * without any gold account the form gives way to a card that leads to HOME.
 */
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  GP_BAR_WEIGHTS,
  GP_GOLD_TYPES,
  GP_GRAM_PRESETS,
  gpPriceDraftSeed,
} from '@/app/assets/goldPurchaseRules';
import { getAccountTryBalance } from '@/app/model/accountBalance';
import { useAppStore } from '@/app/core/StoreProvider';
import { alertHost } from '@/platform/alerts';
import type { AlertHost } from '@/platform/types';
import { fmtMoney, fmtTurkishNumber, Icon, toTurkishLowerCase, useAppTheme, type IconName } from '@/theme';
import { readFirstCommaNumber } from '@/theme/numberReaders';

import { selectGoldPurchaseScreen, type GoldPurchaseScreenProps } from './selectors';

/** The purchase screen's own table: the type cards in their order. */
export const GP_TYPES = GP_GOLD_TYPES;

/**
 * The weight is part of the family name, so the two styles that use it, figure and qtyInput, set
 * no fontWeight beside it. The name has to match a font the app has loaded.
 */
const MONO = 'JetBrainsMono_700Bold';
/**
 * Drops every character except digits, dot and comma, so "3,5 gr" becomes "3,5" and "-2" becomes
 * "2". It filters characters only; the number behind the text comes back separately as gpQtyNum.
 */
const onlyNumberText = (text: string) => text.replace(/[^0-9.,]/g, '');

/** A gram preset as its chip reads it: whole without decimals, else two decimals with a comma. */
export function gramPresetLabel(preset: number): string {
  // For example 5 reads "5 gr" and 3.5 reads "3,50 gr". toFixed writes a dot whatever the locale,
  // and just one, so a single replace is enough to get the Turkish comma.
  return Number.isInteger(preset) ? `${preset} gr` : `${preset.toFixed(2).replace('.', ',')} gr`;
}

/** The screen "GOLD_PURCHASE": a controlled view of exactly its property list. */
export function GoldPurchaseScreen({
  alerts = alertHost,
  ...props
}: GoldPurchaseScreenProps & { alerts?: AlertHost }) {
  const { C } = useAppTheme();
  // A missing GRAM price becomes 0, and the price strip shows its loading text for 0, so "not
  // there yet" and "zero" look the same on screen.
  const gram = props.goldUnitPrices.GRAM ?? 0;
  // Undefined when gpAccountId matches no account in the list; the sentence under the save button
  // is then left blank instead of naming an account.
  const account = props.goldAccounts.find((a) => a.id === props.gpAccountId);
  // Only GRAM is measured in grams. Every other type, KULCE included, is counted in pieces, so two
  // bars read "2 adet" and their weight is held apart in gpBarWeight.
  const unitWord = props.gpType === 'GRAM' ? 'gram' : 'adet';
  // Built from the parsed number and not from the typed text, so the user sees how the input was
  // understood. It is shown twice: as the quantity figure and in the line under the total.
  const qtyText = `${fmtTurkishNumber(props.gpQtyNum)} ${unitWord}`;
  const dateLabel = props.gpDateLabel();
  // One account or one card is enough. When both lists are empty the whole deduction card is
  // hidden, and gpDeduct keeps whatever value it had.
  const hasFunding = props.fundingAccounts.length > 0 || props.fundingCards.length > 0;
  // Card and account are both looked up with the same gpFundingId; gpFundingType decides which
  // result is shown. Either lookup may give undefined, and the tile then asks the user to pick a
  // source.
  const card = props.fundingCards.find((c) => c.id === props.gpFundingId);
  const fundingAccount = props.fundingAccounts.find((a) => a.id === props.gpFundingId);
  const isCard = props.gpFundingType === 'CARD';
  // Returns an array and not one object, so a caller can pass it as a style directly or spread it
  // among further styles, as the type cards and the calendar chip do.
  const chip = (on: boolean) => [
    styles.chip,
    { borderColor: on ? C.goldBorder : C.outlineVariant, backgroundColor: on ? C.goldTintStrong : C.surfaceHigh },
  ];
  // Takes the same flag as chip; pass both the same value, or the label and its border will
  // disagree about what is selected.
  const chipText = (on: boolean) => [styles.chipText, { color: on ? C.gold : C.onSurfaceVariant }];
  // Nested inside other style arrays further down, such as the row cards; React Native flattens
  // nested arrays, so no spread is needed there.
  const cardStyle = [styles.card, { backgroundColor: C.surfaceLow, borderColor: C.outlineVariant }];

  // The short note on the funding tile. A card with a limit of 50000 and a statement debt of 12000
  // shows 38000; with a debt of 60000 the difference is negative and is held at 0. A card without
  // a positive limit, or one that is not found, shows just "Kart". An account shows its balance in
  // lira, and an account that is not found gives an empty text, which leaves the pill out.
  const pill = isCard
    ? card && (card.totalLimit ?? 0) > 0
      ? `Limit: ${fmtMoney(Math.max(0, (card.totalLimit ?? 0) - (card.currentStatementDebt ?? 0)))} ₺`
      : 'Kart'
    : fundingAccount
      ? `Bakiye: ${fmtMoney(getAccountTryBalance(fundingAccount))} ₺`
      : '';

  // The flag given to gpPickPhoto chooses the source: true for the camera, false for the gallery.
  // The call is not awaited, so the result shows up only when gpPhoto changes. The dialog goes
  // through the alerts prop, which lets a caller replace the platform's own alert.
  const askPhoto = () =>
    alerts.alert('Fatura Görseli', 'Görseli nereden eklemek istersiniz?', [
      { text: 'Kamera', onPress: () => void props.gpPickPhoto(true) },
      { text: 'Galeri', onPress: () => void props.gpPickPhoto(false) },
      { text: 'Vazgeç', style: 'cancel' },
    ]);

  // Header and price strip are built before the branch on goldAccounts because both the empty
  // screen and the full form start with them.
  const header = (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Geri"
        onPress={props.goBackScreen}
        style={[styles.round, { backgroundColor: C.surfaceHigh }]}
      >
        <Icon name="chevron_left" size={22} color={C.onSurface} />
      </Pressable>
      <View>
        <Text style={[styles.small, { color: C.onSurfaceVariant }]}>Altın & Varlık</Text>
        <Text style={[styles.title, { color: C.onSurface }]}>Alım Ekle</Text>
      </View>
    </View>
  );
  // The strip shows the market gram price whatever type is chosen; the price used for the purchase
  // is gpUnitPrice, shown in its own tile.
  const strip = (
    <View style={[styles.row, cardStyle]}>
      <Text style={[styles.label, { color: C.onSurfaceVariant }]}>Serbest piyasa gram fiyatı</Text>
      <Text testID="gp-gram-price" style={[styles.figure, { color: C.gold }]}>
        {gram ? `${fmtMoney(gram)} ₺/gr` : 'Yükleniyor…'}
      </Text>
    </View>
  );

  // An early return, so any hook added to this component must go above it; React needs the same
  // hooks to run in the same order on every render.
  if (props.goldAccounts.length === 0) {
    // The root keeps the testID of the full form, so the screen is found under one id in both
    // states; gp-empty tells them apart.
    return (
      <View testID="screen-GOLD_PURCHASE" style={styles.column}>
        {header}
        {strip}
        <View testID="gp-empty" style={cardStyle}>
          <Icon name="savings" size={28} color={C.gold} />
          <Text style={[styles.label, { color: C.onSurface }]}>Altın hesabınız yok</Text>
          <Text style={[styles.small, { color: C.onSurfaceVariant }]}>
            Alım eklemek için önce ana sayfadan &quot;Hesap Ekle&quot; ile bir altın birikim hesabı açın.
          </Text>
          <Pressable accessibilityRole="button" onPress={() => props.navigateTo('HOME')} style={chip(true)}>
            <Text style={chipText(true)}>Ana Sayfaya Git</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // The blocks below depend on the props: account chips need more than one account, gram presets
  // and bar weights need their own type, and the funding tile needs gpDeduct. Switching gpDeduct
  // off hides the tile without touching the chosen source. Saving is blocked while gpSaving is
  // set, so a second tap cannot submit the purchase again, and also when gpQtyNum is 0.
  return (
    <View testID="screen-GOLD_PURCHASE" style={styles.column}>
      {header}
      {strip}
      {props.goldAccounts.length > 1 ? (
        <ScrollView horizontal contentContainerStyle={styles.chips}>
          {props.goldAccounts.map((a) => (
            <Pressable accessibilityRole="button" key={a.id} testID={`gp-account-${a.id}`} onPress={() => props.setGpAccountId(a.id ?? '')} style={chip(a.id === props.gpAccountId)}>
              <Text numberOfLines={1} style={chipText(a.id === props.gpAccountId)}>{a.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}

      <Text style={[styles.label, { color: C.onSurface }]}>Varlık Tipi Seçin</Text>
      <ScrollView horizontal contentContainerStyle={styles.chips}>
        {GP_TYPES.map((type) => {
          // Selection is derived from gpType on each render and not stored per card, so no two
          // cards with different ids can be on together.
          const on = type.id === props.gpType;
          // KULCE is the only type that can be unavailable, and only while gpBarSupported is
          // false.
          const disabled = type.id === 'KULCE' && !props.gpBarSupported;
          // An unavailable type stays in the row instead of being left out: it is dimmed, its
          // press does nothing, and its subtitle is replaced by the notice that the server needs
          // an update.
          return (
            <Pressable accessibilityRole="radio"
              key={type.id}
              testID={`gp-type-${type.id}`}
              accessibilityState={{ checked: on, disabled }} aria-checked={on}
              disabled={disabled}
              onPress={() => {
                // The three calls belong together, since quantity and custom price have a meaning
                // only for one type. Pressing the type that is already chosen runs them too, and
                // so resets both.
                props.setGpType(type.id);
                // Without the reset, 3.5 grams would carry over as 3.5 pieces when the user moves
                // from GRAM to a counted type.
                props.setGpQty('1');
                // A price typed for one type must not be applied to another. With the custom price
                // cleared, the price tile reads as live market again.
                props.setGpCustomPrice('');
              }}
              style={[styles.typeCard, ...chip(on), disabled ? styles.dim : null]}
            >
              <Icon name={type.icon as IconName} size={22} color={on ? C.gold : C.onSurfaceVariant} />
              <Text style={chipText(on)}>{type.label}</Text>
              <Text style={[styles.tiny, { color: C.onSurfaceVariant }]}>
                {disabled ? 'Sunucu güncellemesi gerekli' : type.subtitle}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>

      {props.gpType === 'GRAM' ? (
        <View style={styles.gap}>
          <Text style={[styles.small, { color: C.onSurfaceVariant }]}>Hızlı Gram Seçenekleri (Örn: 3.50 gr)</Text>
          <View style={styles.wrap}>
            {GP_GRAM_PRESETS.map((preset) => {
              // Compares the number read from the text, not the text itself, so a preset also
              // lights up when its amount is typed by hand or reached with the stepper.
              const on = readFirstCommaNumber(props.gpQty) === preset;
              // The field gets the plain JavaScript form of the number, so the chip that reads
              // "3,50 gr" writes "3.5". Presets and bar weights also clear the custom price, while
              // typing in the quantity field leaves it as it is.
              return (
                <Pressable accessibilityRole="button" key={preset} onPress={() => { props.setGpQty(String(preset)); props.setGpCustomPrice(''); }} style={chip(on)}>
                  <Text style={chipText(on)}>{gramPresetLabel(preset)}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
      {props.gpType === 'KULCE' ? (
        <View style={styles.wrap}>
          {GP_BAR_WEIGHTS.map((weight) => (
            <Pressable accessibilityRole="button" key={weight} testID={`gp-bar-${weight}`} onPress={() => { props.setGpBarWeight(weight); props.setGpCustomPrice(''); }} style={chip(weight === props.gpBarWeight)}>
              <Text style={chipText(weight === props.gpBarWeight)}>{`${weight} gr`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      <View style={[styles.row, cardStyle]}>
        <View>
          <Text style={[styles.small, { color: C.onSurfaceVariant }]}>Alım Miktarı</Text>
          <Text testID="gp-qty-text" style={[styles.figure, { color: C.onSurface }]}>{qtyText}</Text>
        </View>
        <View style={styles.stepper}>
          <Pressable accessibilityRole="button" accessibilityLabel="Azalt" testID="gp-minus" onPress={() => props.gpStep(-1)} style={[styles.round, { backgroundColor: C.surfaceHigh }]}>
            <Icon name="remove" size={20} color={C.onSurface} />
          </Pressable>
          <TextInput
            testID="gp-qty"
            accessibilityLabel="Miktar"
            keyboardType="decimal-pad"
            value={props.gpQty}
            onChangeText={(text) => props.setGpQty(onlyNumberText(text))}
            style={[styles.qtyInput, { color: C.onSurface, borderColor: C.outlineVariant }]}
          />
          <Pressable accessibilityRole="button" accessibilityLabel="Arttır" testID="gp-plus" onPress={() => props.gpStep(1)} style={[styles.round, { backgroundColor: C.surfaceHigh }]}>
            <Icon name="add" size={20} color={C.onSurface} />
          </Pressable>
        </View>
      </View>

      <View style={cardStyle}>
        <Text style={[styles.small, { color: C.onSurfaceVariant }]}>İşlem / Alım Tarihi</Text>
        <Text testID="gp-date-label" style={[styles.label, { color: C.onSurface }]}>{dateLabel}</Text>
        <View style={styles.chips}>
          <Pressable accessibilityRole="button" testID="gp-date-today" onPress={() => { props.setGpDateMode('TODAY'); props.setGpCustomDate(''); }} style={chip(props.gpDateMode === 'TODAY')}>
            <Text style={chipText(props.gpDateMode === 'TODAY')}>Bugün</Text>
          </Pressable>
          <Pressable accessibilityRole="button" testID="gp-date-yesterday" onPress={() => { props.setGpDateMode('YESTERDAY'); props.setGpCustomDate(''); }} style={chip(props.gpDateMode === 'YESTERDAY')}>
            <Text style={chipText(props.gpDateMode === 'YESTERDAY')}>Dün</Text>
          </Pressable>
          <Pressable accessibilityRole="button" testID="gp-date-calendar" onPress={props.openGpDatePicker} style={[...chip(props.gpDateMode === 'CUSTOM'), styles.wide]}>
            <Icon name="calendar_month" size={16} color={C.onSurfaceVariant} />
            <Text style={chipText(props.gpDateMode === 'CUSTOM')}>
              {props.gpDateMode === 'CUSTOM' ? props.gpCustomDate || 'Takvimden Seç' : 'Takvimden Seç'}
            </Text>
          </Pressable>
        </View>
      </View>

      <View style={cardStyle}>
        <View style={styles.row}>
          <Icon name="scale" size={20} color={C.gold} />
          <Text style={[styles.label, styles.grow, { color: C.onSurface }]}>
            {props.gpType === 'GRAM' || props.gpType === 'KULCE' ? 'Toplam Has Altın (24K)' : 'Has Karşılığı (22 ayar)'}
          </Text>
          <Text testID="gp-pure-grams" style={[styles.figure, { color: C.gold }]}>{`${fmtTurkishNumber(props.gpPureGrams)} gr`}</Text>
        </View>
        <View style={styles.tiles}>
          <Pressable accessibilityRole="button"
            testID="gp-unit-price"
            onPress={() => {
              // Fills the draft before the modal opens, from the custom price and the live one, so
              // the editor does not start with a draft left from an earlier visit. Only the draft
              // is written here; gpCustomPrice stays unchanged.
              props.setGpPriceDraft(gpPriceDraftSeed(props.gpCustomPrice, props.gpLiveUnitPrice));
              // Opening is no more than raising a flag in the shared state, the same way the
              // funding tile opens its own modal.
              props.setGpShowPriceModal(true);
            }}
            style={[styles.tile, { borderColor: C.outlineVariant }]}
          >
            <Text style={[styles.small, { color: C.onSurfaceVariant }]}>Birim Fiyat · Düzenle</Text>
            <Text style={[styles.figure, { color: C.onSurface }]}>{`${fmtMoney(props.gpUnitPrice)} ₺`}</Text>
            <Text style={[styles.tiny, { color: C.onSurfaceVariant }]}>{props.gpCustomPrice !== '' ? 'Özel birim fiyat' : 'Canlı piyasa'}</Text>
          </Pressable>
          <View style={[styles.tile, { borderColor: C.outlineVariant }]}>
            <Text style={[styles.small, { color: C.onSurfaceVariant }]}>Toplam Tutar</Text>
            <Text testID="gp-total" style={[styles.figure, { color: C.gold }]}>{`${fmtMoney(props.gpTotal)} ₺`}</Text>
            <Text style={[styles.tiny, { color: C.onSurfaceVariant }]}>{`${qtyText} × birim`}</Text>
          </View>
        </View>
      </View>

      {hasFunding ? (
        <View style={cardStyle}>
          <Pressable testID="gp-deduct" accessibilityRole="switch" accessibilityState={{ checked: props.gpDeduct }} aria-checked={props.gpDeduct} onPress={() => props.setGpDeduct(!props.gpDeduct)} style={styles.row}>
            <View style={styles.grow}>
              <Text style={[styles.label, { color: C.onSurface }]}>Ödeme Kaynağından Düşülsün</Text>
              <Text style={[styles.tiny, { color: C.onSurfaceVariant }]}>{props.gpDeduct ? 'Tutar seçilen kaynaktan düşülür' : 'Bakiye veya borç değişmez'}</Text>
            </View>
            <Icon name={props.gpDeduct ? 'radio_button_checked' : 'radio_button_unchecked'} size={32} color={props.gpDeduct ? C.gold : C.outline} />
          </Pressable>
          {props.gpDeduct ? (
            <Pressable accessibilityRole="button" testID="gp-funding" onPress={() => props.setGpShowFundingModal(true)} style={[styles.tile, { borderColor: C.goldBorder }]}>
              <View style={styles.row}>
                <Icon name={isCard ? 'credit_card' : 'account_balance_wallet'} size={18} color={C.gold} />
                <Text style={[styles.tiny, styles.grow, { color: C.onSurfaceVariant }]}>{isCard ? 'KREDİ / BANKA KARTI' : 'NAKİT / BANKA HESABI'}</Text>
                <Text style={[styles.tiny, { color: C.gold }]}>Değiştir</Text>
              </View>
              <Text testID="gp-funding-name" style={[styles.label, { color: C.onSurface }]}>
                {isCard ? card?.cardName || card?.bankName || 'Kart Seçin' : fundingAccount?.name || 'Hesap Seçin'}
              </Text>
              <Text style={[styles.tiny, { color: C.onSurfaceVariant }]}>{isCard ? 'Borca eklenecek' : 'Bakiyeden düşülecek'}</Text>
              {pill !== '' ? <Text testID="gp-funding-pill" style={[styles.tiny, { color: C.gold }]}>{pill}</Text> : null}
            </Pressable>
          ) : null}
        </View>
      ) : null}

      <View style={cardStyle}>
        <Text style={[styles.small, { color: C.onSurfaceVariant }]}>Alım Yapılan Kaynak / Kuyumcu (Opsiyonel)</Text>
        <TextInput
          testID="gp-supplier"
          value={props.gpSupplier}
          onChangeText={props.setGpSupplier}
          maxLength={120}
          placeholder="Örn. Kapalıçarşı kuyumcusu, Ahlatcı vb."
          placeholderTextColor={C.outline}
          style={[styles.input, { color: C.onSurface, borderColor: C.outlineVariant }]}
        />
      </View>

      <View style={cardStyle}>
        <Text style={[styles.label, { color: C.onSurface }]}>FIFO Maliyet Takibi</Text>
        <Text style={[styles.tiny, { color: C.onSurfaceVariant }]}>
          {`Bu alım ${toTurkishLowerCase(dateLabel)} tarihli ayrı bir parti olarak kaydedilir. Satış yaptığınızda en eski parti önce düşülür ve kâr/zarar ona göre hesaplanır.`}
        </Text>
      </View>

      <View style={[styles.row, cardStyle]}>
        {props.gpPhoto ? (
          <Image source={{ uri: props.gpPhoto.uri }} style={styles.thumb} />
        ) : (
          <Icon name="photo_camera" size={24} color={C.onSurfaceVariant} />
        )}
        <View style={styles.grow}>
          <Text style={[styles.label, { color: C.onSurface }]}>Fatura veya Kasa Dekontu</Text>
          <Text testID="gp-photo-state" style={[styles.tiny, { color: C.onSurfaceVariant }]}>{props.gpPhoto ? 'Görsel eklendi' : 'Görsel ekleyin (opsiyonel)'}</Text>
        </View>
        {props.gpPhoto ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Görseli kaldır" onPress={() => props.setGpPhoto(null)}>
            <Icon name="close" size={20} color={C.onSurfaceVariant} />
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" testID="gp-photo-add" onPress={askPhoto} style={chip(true)}>
            <Text style={chipText(true)}>Ekle</Text>
          </Pressable>
        )}
      </View>

      <Pressable
        testID="gp-save"
        accessibilityRole="button"
        disabled={props.gpSaving || props.gpQtyNum === 0}
        onPress={() => void props.handleGoldPurchaseSubmit()}
        style={[styles.save, { backgroundColor: C.gold }, props.gpSaving || props.gpQtyNum === 0 ? styles.faded : null]}
      >
        {props.gpSaving ? (
          <ActivityIndicator color={C.onGold} />
        ) : (
          <>
            <Icon name="add" size={20} color={C.onGold} />
            <Text style={[styles.label, styles.grow, { color: C.onGold }]}>Portföye Ekle</Text>
            <Text style={[styles.figure, { color: C.onGold }]}>{`${fmtMoney(props.gpTotal)} ₺`}</Text>
            <Icon name="arrow_forward" size={18} color={C.onGold} />
          </>
        )}
      </Pressable>
      <Text style={[styles.tiny, { color: C.onSurfaceVariant }]}>
        {account ? `${account.name ?? ''} hesabına eklenecek; toplam gramınız anında güncellenir.` : ''}
      </Text>
    </View>
  );
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function GoldPurchaseScreenRoute() {
  // The selector returns the property list, so a new prop on the screen has to be supplied there
  // as well. Tests or previews can skip this wrapper and render GoldPurchaseScreen with their own
  // values.
  const props = useAppStore(selectGoldPurchaseScreen);
  return <GoldPurchaseScreen {...props} />;
}

/**
 * Holds sizes, spacing and fonts only. Colours come from the theme at render time and are added
 * inline, so a colour fixed here would not follow a theme change.
 */
const styles = StyleSheet.create({
  column: { gap: 12, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '800' },
  small: { fontSize: 12, fontWeight: '600' },
  tiny: { fontSize: 11, fontWeight: '500' },
  label: { fontSize: 14, fontWeight: '700' },
  figure: { fontSize: 16, fontFamily: MONO },
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  gap: { gap: 6 },
  chips: { flexDirection: 'row', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 7 },
  chipText: { fontSize: 12, fontWeight: '700' },
  typeCard: { flexDirection: 'column', borderRadius: 14, paddingVertical: 10, width: 120 },
  dim: { opacity: 0.45 },
  wide: { flexGrow: 1 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 6, marginLeft: 'auto' },
  qtyInput: { width: 72, borderWidth: 1, borderRadius: 10, textAlign: 'center', paddingVertical: 6, fontFamily: MONO },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 10, gap: 4 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8 },
  thumb: { width: 44, height: 44, borderRadius: 8 },
  save: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 16, padding: 16 },
  faded: { opacity: 0.6 },
});
