import { placeholderScreen } from '../core/PlaceholderScreen';

// Not built yet.
export const BookTypeScreen = placeholderScreen('BookType');
