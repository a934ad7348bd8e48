import { placeholderScreen } from '../core/PlaceholderScreen';

// Not built yet.
export const SearchScreen = placeholderScreen('Search');
