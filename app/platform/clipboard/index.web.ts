import type { Clipboard as ClipboardType, ClipboardRecord } from './index';

function record(): ClipboardRecord {
  return (globalThis.__toloClipboard ??= { texts: [] });
}

async function writeWithApi(text: string): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.clipboard?.writeText !== 'function') return false;
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

// The asynchronous API wants a secure page and the reader's permission; a page served over plain
// HTTP, an embedded frame or a refusing browser still takes the old copy command of a selection.
function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || !document.body || typeof document.execCommand !== 'function') {
    return false;
  }
  const focused = document.activeElement;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  // Off the reader's sight, yet laid out: a selection needs a rendered field.
  Object.assign(field.style, { position: 'fixed', top: '0', left: '-9999px', opacity: '0' });
  document.body.appendChild(field);
  try {
    // The command copies what is selected in the focused element.
    field.focus({ preventScroll: true });
    field.select();
    field.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}

export const Clipboard: ClipboardType = {
  async setText(text) {
    if (!(await writeWithApi(text)) && !copyWithCommand(text)) {
      throw new Error('the browser put nothing on the clipboard');
    }
    record().texts.push(text);
  },
};
