import type { AlertButton, AlertHost } from './types';

// react-native-web's Alert draws nothing, so the browser's own dialogs stand in. A dialog of the
// browser offers at most two choices: each action button is asked in turn, and declining them all
// is the cancel button.
function ask(title: string, message: string | undefined, buttons: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const actions = buttons.filter((button) => button !== cancel);
  if (actions.length === 0) {
    window.alert(text);
    cancel?.onPress?.();
    return;
  }
  if (actions.length === 1 && !cancel) {
    window.alert(text);
    actions[0].onPress?.();
    return;
  }
  for (const action of actions) {
    const question = actions.length === 1 ? text : `${text}\n\n${action.text}?`;
    if (window.confirm(question)) {
      action.onPress?.();
      return;
    }
  }
  cancel?.onPress?.();
}

export const alertHost: AlertHost = {
  alert(title, message, buttons) {
    if (typeof window === 'undefined') {
      console.info(title, message ?? '');
      return;
    }
    ask(title, message, buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }]);
  },
};
