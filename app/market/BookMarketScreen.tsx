import { placeholderScreen } from '../core/PlaceholderScreen';

// Not built yet.
export const BookMarketScreen = placeholderScreen('BookMarket', { title: '书城', back: false });
