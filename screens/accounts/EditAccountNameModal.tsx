/*
 * Shows a dialog for renaming the account chosen in the action menu. The outer component reads the
 * draft name, the account and the actions from the store, while the inner one works from props
 * alone and can be rendered without a store. Whether it is open is decided by the parent.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { Text, TextInput, useAppTheme } from '@/theme';
import { SheetButton, sheetStyles as s } from '@/screens/assets/AssetSheet';

import { AccountActionLine } from './AccountActionLine';
import { selectEditAccountNameModal, type EditAccountNameModalProps } from './selectors';

/**
 * Adds to the store's part the two members that the parent supplies.
 */
export interface EditAccountNameDialogProps extends EditAccountNameModalProps {
  visible: boolean;
  onClose(): void;
}

/** The rename dialog above the menu; a tap outside does nothing. */
export function EditAccountNameDialog(props: EditAccountNameDialogProps) {
  const { C } = useAppTheme();
  // Without a chosen account or id the press does nothing. The text is passed on exactly as typed,
  // and the dialog stays open until the parent changes visible; the action line shows the message
  // meanwhile.
  const save = () => {
    const id = props.actionMenuAccount?.id;
    if (id) void props.handleUpdateAccountName(id, props.editAccountNameInput);
  };
  // This return has to stay below the theme hook, since hooks must run in the same order on every
  // render.
  if (!props.visible) return null;
  return (
    <Modal
      accessibilityLabel={'Hesap Adını Düzenle'}
      visible={props.visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={props.onClose}
    >
      <View style={styles.backdrop}>
        <View
          testID="overlay-EditAccountNameModal"
          style={[styles.card, { backgroundColor: C.surfaceLowest, borderColor: C.surfaceHighest }]}
        >
          <Text style={[s.value, { color: C.onSurface }]}>✏️ Hesap Adını Güncelle</Text>
          <TextInput
            testID="rename-input"
            value={props.editAccountNameInput}
            onChangeText={props.setEditAccountNameInput}
            placeholder="Yeni hesap adı girin"
            placeholderTextColor={C.outline}
            style={[s.input, { color: C.onSurface, borderColor: C.outlineVariant }]}
          />
          <AccountActionLine
            text={props.accountActionToastMsg}
            testID="rename-account-action-line"
          />
          <View style={s.row}>
            <SheetButton tone="plain" label="Vazgeç" onPress={props.onClose} />
            <SheetButton testID="rename-save" tone="primary" label="Kaydet" onPress={save} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

export function EditAccountNameModal({ visible, onClose }: { visible: boolean; onClose(): void }) {
  const props = useAppStore(selectEditAccountNameModal);
  // The explicit props follow the spread, so the parent's values win over store members of the
  // same name.
  return <EditAccountNameDialog {...props} visible={visible} onClose={onClose} />;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  card: { width: '100%', maxWidth: 420, gap: 12, padding: 20, borderRadius: 18, borderWidth: 1 },
});
