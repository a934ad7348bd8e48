// The screens of the four tabs. The device bundle holds them all from the start; in the browser the
// shelf, the first screen, comes with the page and the other three are fetched on demand
// (tabScreens.web.tsx).
export { BookShelfScreen } from '../library/BookShelfScreen';
export { BookMarketScreen } from '../market/BookMarketScreen';
export { ClassificationScreen } from '../market/ClassificationScreen';
export { MineScreen } from '../account/MineScreen';
