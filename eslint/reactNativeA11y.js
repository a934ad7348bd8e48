// The app's own accessibility rules for React Native elements, as a local ESLint plugin.
import { imageHasLabelOrHidden } from './rules/imageHasLabelOrHidden.js';
import { pressableHasName } from './rules/pressableHasName.js';

export const reactNativeA11y = {
  meta: { name: 'react-native-a11y-local' },
  rules: {
    'pressable-has-name': pressableHasName,
    'image-has-label-or-hidden': imageHasLabelOrHidden,
  },
};
