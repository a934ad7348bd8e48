import { placeholderScreen } from '../core/PlaceholderScreen';

// Not built yet.
export const BookDetailScreen = placeholderScreen('BookDetail');
