/*
 * Records alerts in call order instead of showing them, then lets the caller answer the latest one
 * by its button text.
 */
import type { AlertButton, AlertHost } from '../types';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface RecordingAlertHost extends AlertHost {
  readonly alerts: RecordedAlert[];
  /** Presses the button with this text on the latest alert; throws when it has none. */
  press(text: string): void;
}

export function createRecordingAlertHost(): RecordingAlertHost {
  const alerts: RecordedAlert[] = [];
  return {
    alerts,
    alert(title, message, buttons) {
      // An alert given no buttons is stored with an empty list, so press() finds nothing on it.
      alerts.push({ title, message, buttons: buttons ?? [] });
    },
    press(text) {
      const latest = alerts[alerts.length - 1];
      // Before the first alert `latest` is undefined, and the search ends in the same error.
      const button = latest?.buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`no alert button "${text}"`);
      button.onPress?.();
    },
  };
}
