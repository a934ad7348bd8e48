// Vite turns a picture import into a URL, Metro into an asset number; both are valid Image sources.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
