import { Dialog } from '../../ui/Dialog';
import type { AlertButton, SystemAlert as SystemAlertType } from './index';

// What the device shows on an alert given no buttons.
const ONLY_BUTTON: AlertButton[] = [{ text: '确定' }];

// A browser's own alert would stop the page and cannot be styled: the app's dialog stands in.
export const SystemAlert: SystemAlertType = {
  alert(title, message = '', buttons = [], options = {}) {
    const shown = buttons.length > 0 ? buttons : ONLY_BUTTON;
    Dialog.show({
      title,
      message,
      buttons: shown.map(({ text, onPress }) => ({ text, onPress })),
      modal: !(options.cancelable ?? false),
    });
  },
};
