import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import type { AppState } from '@/app/core/store';
import { ApprovalSuccessModal } from '@/components/dialogs/ApprovalSuccessModal';
import { ForceUpdateModal } from '@/components/dialogs/ForceUpdateModal';
import { PersonalizedAlertModal } from '@/components/dialogs/PersonalizedAlertModal';
import { useOpenedOnce } from '@/components/dialogs/useOpenedOnce';

const FORCED_BACKGROUND = '#060E20';

export const isUpdateForced = (s: AppState): boolean =>
  s.updatePrompt.visible && s.updatePrompt.type === 'FORCE';

/** The offered update and the in-app message wait until the main shell is on screen. */
export const isMainShellShown = (s: AppState): boolean => !s.isBooting && s.appPhase === 'MAIN';

/** A forced update in place of everything else, with only its re-check as a way on. */
export function ForcedUpdateView() {
  const prompt = useAppStore((s) => s.updatePrompt);
  const recheck = useAppStore((s) => s.handleRecheckAppUpdate);
  return (
    <View style={styles.forced} testID="forced-update-view">
      <StatusBar barStyle="light-content" backgroundColor={FORCED_BACKGROUND} />
      <ForceUpdateModal
        visible
        type="FORCE"
        currentVersion={prompt.currentVersion}
        targetVersion={prompt.targetVersion}
        storeUrl={prompt.storeUrl}
        message={prompt.message}
        onRefreshCheck={() => void recheck()}
      />
    </View>
  );
}

/** The result dialog of the feedback service, drawn from the first result it is handed. */
export function FeedbackDialogHost() {
  const dialog = useAppStore((s) => s.feedbackModalState);
  const close = useAppStore((s) => s.handleCloseFeedbackModal);
  const opened = useOpenedOnce(dialog.visible);
  return opened ? <ApprovalSuccessModal {...dialog} onClose={close} /> : null;
}

export function SoftUpdateDialog() {
  const prompt = useAppStore((s) => s.updatePrompt);
  const dismiss = useAppStore((s) => s.handleDismissSoftUpdate);
  return (
    <ForceUpdateModal
      visible={prompt.visible && prompt.type === 'SOFT'}
      type="SOFT"
      currentVersion={prompt.currentVersion}
      targetVersion={prompt.targetVersion}
      storeUrl={prompt.storeUrl}
      message={prompt.message}
      onDismiss={dismiss}
    />
  );
}

export function InAppAlertDialog() {
  const message = useAppStore((s) => s.inAppMessage);
  const close = useAppStore((s) => s.handleCloseInAppAlert);
  const act = useAppStore((s) => s.handleActionInAppAlert);
  return (
    <PersonalizedAlertModal
      visible={message !== null}
      message={message}
      onClose={close}
      onAction={act}
    />
  );
}

/**
 * What goes around the phase view: a forced update replaces it; otherwise the result dialog lies above
 * it in every phase. Over the main shell, the shell's overlay host draws it in its place among the
 * overlays, with the offered update and the in-app message.
 */
export function UpdateGate({ children }: { children: ReactNode }) {
  const forced = useAppStore(isUpdateForced);
  const mainShown = useAppStore(isMainShellShown);
  if (forced) return <ForcedUpdateView />;
  return (
    <>
      {children}
      {mainShown ? null : <FeedbackDialogHost />}
    </>
  );
}

const styles = StyleSheet.create({
  forced: { flex: 1, backgroundColor: FORCED_BACKGROUND },
});
