import { placeholderScreen } from '../core/PlaceholderScreen';

// Not built yet.
export const Privicy = placeholderScreen('Privicy');
