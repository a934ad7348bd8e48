import { placeholderScreen } from '../core/PlaceholderScreen';

// Not built yet.
export const ChapterScreen = placeholderScreen('Chapter');
