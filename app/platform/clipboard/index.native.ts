import SystemClipboard from '@react-native-clipboard/clipboard';
import type { Clipboard as ClipboardType } from './index';

export const Clipboard: ClipboardType = {
  // The native call returns nothing and fails only by throwing, which the promise carries.
  async setText(text) {
    SystemClipboard.setString(text);
  },
};
