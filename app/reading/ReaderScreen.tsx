import { placeholderScreen } from '../core/PlaceholderScreen';

// Not built yet.
export const ReaderScreen = placeholderScreen('Reader');
