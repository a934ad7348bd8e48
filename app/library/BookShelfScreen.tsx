import { placeholderScreen } from '../core/PlaceholderScreen';

// Not built yet.
export const BookShelfScreen = placeholderScreen('BookShelf', { title: '书架', back: false });
