import { Pressable, ScrollView, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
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
          <View style={sheetStyles.chips}>
            {NEW_CARD_BANK_PRESETS.map((preset) => {
              const lit = props.newCardBankInput === preset.bank;
              return (
                <Pressable
                  accessibilityRole="radio"
                  key={preset.bank}
                  testID={`bank-chip-${preset.bank}`}
                  accessibilityState={{ checked: lit }}
                  aria-checked={lit}
                  onPress={() => {
                    props.setNewCardBankInput(preset.bank);
                    if (props.newCardNameInput === '') props.setNewCardNameInput(preset.card);
                  }}
                  style={[
                    sheetStyles.chip,
                    {
                      borderColor: lit ? C.goldBorder : C.outlineVariant,
                      backgroundColor: lit ? C.goldTintStrong : C.surfaceHigh,
                    },
                  ]}
                >
                  <Text
                    style={[sheetStyles.chipText, { color: lit ? C.gold : C.onSurfaceVariant }]}
                  >
                    {preset.bank}
                  </Text>
                </Pressable>
              );
            })}
          </View>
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
  const props = useAppStore(selectAddNewCardModal);
  return <AddNewCardSheet {...props} visible={visible} onClose={onClose} />;
}
