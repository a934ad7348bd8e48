/** The system clipboard. */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects only when no way to put it there is left. */
  setText(text: string): Promise<void>;
}

/** What the browser stand-in last put on the clipboard, read by tests and journeys. */
export interface ClipboardRecord {
  texts: string[];
}

declare global {
  var __toloClipboard: ClipboardRecord | undefined;
}

export declare const Clipboard: Clipboard;
