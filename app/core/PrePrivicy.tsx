import { placeholderScreen } from './PlaceholderScreen';

// Not built yet.
export const PrePrivicy = placeholderScreen('PrePrivicy', { back: false });
