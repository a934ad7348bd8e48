import { placeholderScreen } from '../core/PlaceholderScreen';

// Not built yet.
export const ClassificationScreen = placeholderScreen('Classification', { title: '分类', back: false });
