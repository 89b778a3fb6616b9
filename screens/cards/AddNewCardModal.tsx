/*
 * Shows the sheet for adding a credit card: bank chips, a free bank name, a card name and a limit.
 * The sheet holds no state of its own; each field shows a value from its props and writes back
 * through the matching setter, and confirming calls the create action. The modal at the end joins
 * it to the store, while the host decides when it is visible.
 */
import { ScrollView, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { ChipRow, type ChipRowOption } from '@/components/ui';
import { Text, useAppTheme } from '@/theme';

import { CardSheetFrame, LimitField, sheetStyles, TextField } from './CardSheetFrame';
import { selectAddNewCardModal, type AddNewCardModalProps } from './selectors';

/** The bank chips of the add-card sheet with the card each suggests, in their order. */
export const NEW_CARD_BANK_PRESETS = [
  { bank: 'Garanti BBVA', card: 'Bonus Platinum' },
  { bank: 'İş Bankası', card: 'Maximum Kart' },
  { bank: 'Yapı Kredi', card: 'Worldcard' },
  { bank: 'Akbank', card: 'Axess / Wings' },
  { bank: 'QNB', card: 'CardFinans' },
  { bank: 'Enpara', card: 'Enpara Kredi Kartı' },
  { bank: 'Ziraat Bankası', card: 'Bankkart' },
] as const;

/**
 * Built once from the presets, with the bank name as the value. The chips and the text field below
 * them share one input, so the chip row is handed a typed bank name just as it is a picked one.
 */
const BANK_CHIPS: readonly ChipRowOption[] = NEW_CARD_BANK_PRESETS.map((preset) => ({
  value: preset.bank,
  label: preset.bank,
  testID: `bank-chip-${preset.bank}`,
}));

/**
 * The form's values and actions come from the store selector; only visibility and closing belong
 * to the host.
 */
export interface AddNewCardSheetProps extends AddNewCardModalProps {
  visible: boolean;
  onClose(): void;
}

/** The add-card sheet, as a controlled view. */
export function AddNewCardSheet(props: AddNewCardSheetProps) {
  const { C } = useAppTheme();
  return (
    <CardSheetFrame
      testID="add-card-sheet"
      visible={props.visible}
      onClose={props.onClose}
      icon="credit_card"
      iconColor={C.gold}
      title="Yeni Kredi Kartı Ekle"
      subtitle="Limit, dönem borcu ve taksit takibi için kart tanımlayın"
      confirmLabel="Kartı Ekle"
      onConfirm={() => void props.handleCreateNewCreditCard()}
    >
      <View style={{ gap: 6 }}>
        <Text style={[sheetStyles.label, { color: C.onSurfaceVariant }]}>Banka Seçimi</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <ChipRow
            options={BANK_CHIPS}
            value={props.newCardBankInput}
            onPick={(bank) => {
              props.setNewCardBankInput(bank);
              // ChipRow hands back a plain string, so the lookup may find nothing as far as the
              // types know; hence the check before the card name is used.
              const preset = NEW_CARD_BANK_PRESETS.find((item) => item.bank === bank);
              // Fills the name only while it is empty, so a typed name is never overwritten. A
              // suggestion counts as a name too: picking Garanti BBVA fills in "Bonus Platinum",
              // and picking Akbank afterwards changes the bank but keeps that name.
              if (preset && props.newCardNameInput === '') props.setNewCardNameInput(preset.card);
            }}
            look={{
              litBorder: C.goldBorder,
              litFill: C.goldTintStrong,
              litText: C.gold,
              border: C.outlineVariant,
              fill: C.surfaceHigh,
              text: C.onSurfaceVariant,
            }}
            style={sheetStyles.chips}
            chipStyle={sheetStyles.chip}
            textStyle={sheetStyles.chipText}
          />
        </ScrollView>
        <TextField
          testID="add-card-bank"
          label=""
          value={props.newCardBankInput}
          onChange={props.setNewCardBankInput}
          placeholder="Banka adı (Örn: Garanti BBVA, İş Bankası)"
        />
      </View>
      <TextField
        testID="add-card-name"
        label="Kart Adı *"
        value={props.newCardNameInput}
        onChange={props.setNewCardNameInput}
        placeholder="Örn: Bonus Platinum, Maximum, World..."
      />
      <LimitField
        testID="add-card-limit"
        label="Toplam Kredi Limiti (₺) *"
        value={props.newCardLimitInput}
        onChange={props.setNewCardLimitInput}
        autoFocus={false}
      />
    </CardSheetFrame>
  );
}

/** The host's overlay: shown while its flag is set; the form comes from the App core. */
export function AddNewCardModal({ visible, onClose }: { visible: boolean; onClose(): void }) {
  // The host's visible and onClose come after the spread below, so they win over any store
  // property of the same name.
  const props = useAppStore(selectAddNewCardModal);
  return <AddNewCardSheet {...props} visible={visible} onClose={onClose} />;
}
