import { placeholderScreen } from '../core/PlaceholderScreen';

// Not built yet.
export const AboutUs = placeholderScreen('AboutUs');
