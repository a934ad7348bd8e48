import BootSplash from 'react-native-bootsplash';
import type { hideLaunchScreen as Hide } from './index';

export const hideLaunchScreen: typeof Hide = async () => {
  try {
    await BootSplash.hide({ fade: true });
  } catch (error) {
    // A launch picture that cannot be hidden must not stop the launch behind it.
    console.warn('hideLaunchScreen', error);
  }
};
