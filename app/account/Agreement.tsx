import { placeholderScreen } from '../core/PlaceholderScreen';

// Not built yet.
export const Agreement = placeholderScreen('Agreement');
