import { placeholderScreen } from '../core/PlaceholderScreen';

// Not built yet.
export const BookTypeListScreen = placeholderScreen('BookTypeList');
