import type { ImageSourcePropType } from 'react-native';

/** A text drawn onto a picture of the app's resources, saved as a new local image. */
export interface StampRequest {
  /** The picture to draw on, as `Images` holds it. */
  image: ImageSourcePropType;
  text: string;
  /** The text's top-left corner, in the saved picture's pixels (the source's own at scale 1). */
  x: number;
  y: number;
  /** A CSS hex colour, "#RRGGBB". */
  color: string;
  /** The font's PostScript name on the device, e.g. "Arial-BoldItalicMT"; the browser draws bold italic. */
  fontName: string;
  fontSize: number;
  bold: boolean;
  italic: boolean;
  scale: number;
  /** 0–100. */
  quality: number;
  /** The saved file's name, without its extension. */
  fileName: string;
}

/** Draws texts onto pictures. */
export interface ImageStamper {
  /**
   * Resolves with the saved picture's local path (on the device a file path, without "file://"; in the
   * browser an address the page can show and download); rejects when the picture cannot be made.
   */
  stampText(request: StampRequest): Promise<string>;
}

export declare const ImageStamper: ImageStamper;
