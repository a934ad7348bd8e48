import type { StampRequest } from './index';

/** How a stamp is drawn in a browser's canvas, worked out before anything is drawn. */
export interface StampPlan {
  /** The saved picture's size: the source's at its scale. */
  width: number;
  height: number;
  /** A CSS font for the canvas. */
  font: string;
  /** The top-left corner of the text, as the device library places it. */
  x: number;
  y: number;
  fileName: string;
}

const MAX_FILE_NAME = 64;

/**
 * The request's file name, safe to use as one: no separators, no characters a file system or a
 * download refuses, no leading dots (hidden files, "..").
 */
export function safeFileName(name: string): string {
  const safe = Array.from(name.normalize('NFC').replace(/[\\/:*?"<>|\p{Cc}\p{Cf}]/gu, '_'))
    .slice(0, MAX_FILE_NAME)
    .join('')
    .replace(/^[.\s]+|[.\s]+$/g, '');
  return safe === '' ? 'image' : safe;
}

// A PostScript name is the family, a dash, then the style ("Arial-BoldItalicMT"): the canvas takes
// the family and is told the style apart.
function familyOf(fontName: string): string {
  const family = /^[A-Za-z][A-Za-z0-9 ]*/.exec(fontName.split('-')[0] ?? '')?.[0].trim();
  return family ? `${family}, sans-serif` : 'sans-serif';
}

export function planStamp(request: StampRequest, natural: { width: number; height: number }): StampPlan {
  const { scale, fontSize } = request;
  if (!(natural.width > 0 && natural.height > 0)) throw new Error('the picture has no size');
  if (!(Number.isFinite(scale) && scale > 0)) throw new Error(`scale ${scale} is not a positive number`);
  if (!(Number.isFinite(fontSize) && fontSize > 0)) throw new Error(`font size ${fontSize} is not positive`);
  const style = `${request.italic ? 'italic ' : ''}${request.bold ? 'bold ' : ''}`;
  return {
    width: Math.max(1, Math.round(natural.width * scale)),
    height: Math.max(1, Math.round(natural.height * scale)),
    font: `${style}${fontSize}px ${familyOf(request.fontName)}`,
    x: request.x,
    y: request.y,
    fileName: safeFileName(request.fileName),
  };
}
