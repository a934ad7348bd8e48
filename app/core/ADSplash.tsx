import { placeholderScreen } from './PlaceholderScreen';

// Not built yet.
export const ADSplash = placeholderScreen('ADSplash', { back: false });
