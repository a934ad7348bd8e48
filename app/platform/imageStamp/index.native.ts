import Marker, { ImageFormat } from 'react-native-image-marker';
import type { ImageStamper as ImageStamperType } from './index';
import { safeFileName } from './stampPlan';

const FILE_SCHEME = 'file://';

export const ImageStamper: ImageStamperType = {
  // The library checks its options as it is called and throws; inside here that is a rejection too.
  async stampText(request) {
    const result = await Marker.markText({
      backgroundImage: { src: request.image, scale: request.scale },
      watermarkTexts: [
        {
          text: request.text,
          // Without a named anchor, X and Y are the text's top-left corner in the picture's pixels.
          position: { X: request.x, Y: request.y },
          style: {
            color: request.color,
            fontName: request.fontName,
            fontSize: request.fontSize,
            bold: request.bold,
            italic: request.italic,
          },
        },
      ],
      quality: request.quality,
      filename: safeFileName(request.fileName),
      // Lossless, and the same kind of file the browser makes.
      saveFormat: ImageFormat.png,
    });
    // Android answers with a bare path, other versions with a file URL: the callers add the scheme.
    return result.uri.startsWith(FILE_SCHEME) ? result.uri.slice(FILE_SCHEME.length) : result.uri;
  },
};
