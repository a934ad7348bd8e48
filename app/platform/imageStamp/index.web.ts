import type { ImageSourcePropType } from 'react-native';
import type { ImageStamper as ImageStamperType } from './index';
import { rememberStampedImage } from './stampedImages';
import { planStamp } from './stampPlan';

// The bundler gives a picture as its address; an Image source may also wrap it.
function addressOf(image: ImageSourcePropType): string {
  if (typeof image === 'string') return image;
  const source = Array.isArray(image) ? image[0] : image;
  if (source && typeof source === 'object' && typeof source.uri === 'string' && source.uri !== '') {
    return source.uri;
  }
  throw new Error('the picture has no address in the browser');
}

function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.decoding = 'async';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error(`the picture ${address} did not load`));
    picture.src = address;
  });
}

// toBlob throws on a canvas tainted by a picture of another origin, and gives null when it cannot encode.
function encodePng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
        'image/png',
      );
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

export const ImageStamper: ImageStamperType = {
  async stampText(request) {
    const picture = await loadPicture(addressOf(request.image));
    const plan = planStamp(request, { width: picture.naturalWidth, height: picture.naturalHeight });
    const canvas = document.createElement('canvas');
    canvas.width = plan.width;
    canvas.height = plan.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('this browser draws on no canvas');
    context.drawImage(picture, 0, 0, plan.width, plan.height);
    context.font = plan.font;
    context.fillStyle = request.color;
    context.textAlign = 'left';
    context.textBaseline = 'top';
    context.fillText(request.text, plan.x, plan.y);
    // PNG keeps the picture as drawn; the quality only tells lossy formats how much to lose.
    const url = URL.createObjectURL(await encodePng(canvas));
    rememberStampedImage(url, plan.fileName);
    return url;
  },
};
