import { placeholderScreen } from '../core/PlaceholderScreen';

// Not built yet.
export const RankScreen = placeholderScreen('Rank');
