import type { ReactNode } from 'react';

export type OverlayKey = number;
export type OverlayPosition = 'center' | 'bottom';
export type ToastDuration = 'short' | 'long';

export interface OverlayOptions {
  position: OverlayPosition;
  /** A modal overlay is closed only by its own controls: neither the wash nor the back button closes it. */
  modal: boolean;
  /** What a screen reader calls the pop-up: its title, or what it is. */
  label: string;
  /** Called once when the overlay closes, whatever closed it. */
  onClose?: () => void;
}

export interface OverlayEntry extends OverlayOptions {
  key: OverlayKey;
  content: ReactNode;
  /** Set while the exit animation runs; the entry no longer takes taps or back presses. */
  closing: boolean;
}

export interface ToastEntry {
  id: number;
  text: string;
  fading: boolean;
}

export interface OverlaySnapshot {
  overlays: readonly OverlayEntry[];
  toast: ToastEntry | null;
}

/** How long an overlay lingers after closing, for its exit animation. */
export const OVERLAY_EXIT_MS = 200;
/** How long a toast stays fully shown, by duration. */
export const TOAST_HOLD_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };
export const TOAST_FADE_MS = 300;

const EMPTY: OverlaySnapshot = { overlays: [], toast: null };

let snapshot: OverlaySnapshot = EMPTY;
let hostToken: symbol | null = null;
let nextKey: OverlayKey = 1;
let toastTimers: ReturnType<typeof setTimeout>[] = [];
const exitTimers = new Map<OverlayKey, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function publish(next: OverlaySnapshot): void {
  snapshot = next;
  listeners.forEach((listener) => listener());
}

function clearToastTimers(): void {
  toastTimers.forEach(clearTimeout);
  toastTimers = [];
}

function dropEverything(): void {
  clearToastTimers();
  exitTimers.forEach(clearTimeout);
  exitTimers.clear();
  publish(EMPTY);
}

/**
 * Called by the overlay host when it mounts. Until a host is attached, nothing can be shown:
 * a show before the root exists is dropped rather than queued. Returns the detach function.
 */
export function attachHost(): () => void {
  const token = Symbol('overlay host');
  hostToken = token;
  dropEverything();
  return () => {
    if (hostToken !== token) return;
    hostToken = null;
    dropEverything();
  };
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getSnapshot(): OverlaySnapshot {
  return snapshot;
}

export function openOverlay(content: ReactNode, options: OverlayOptions): OverlayKey {
  // A key is handed out even without a host, so that the caller's later hide stays harmless.
  const key = nextKey++;
  if (hostToken === null) return key;
  const entry: OverlayEntry = { ...options, key, content, closing: false };
  publish({ ...snapshot, overlays: [...snapshot.overlays, entry] });
  return key;
}

export function isOverlayOpen(key: OverlayKey): boolean {
  return snapshot.overlays.some((entry) => entry.key === key && !entry.closing);
}

/** Starts closing an open overlay; false when it was not open (never shown, or already closing). */
export function closeOverlay(key: OverlayKey): boolean {
  const entry = snapshot.overlays.find((candidate) => candidate.key === key);
  if (!entry || entry.closing) return false;
  publish({
    ...snapshot,
    overlays: snapshot.overlays.map((candidate) =>
      candidate === entry ? { ...entry, closing: true } : candidate,
    ),
  });
  exitTimers.set(
    key,
    setTimeout(() => {
      exitTimers.delete(key);
      publish({ ...snapshot, overlays: snapshot.overlays.filter((candidate) => candidate.key !== key) });
    }, OVERLAY_EXIT_MS),
  );
  entry.onClose?.();
  return true;
}

/** Closes every open overlay, modal ones too: for when the screen they stood over has gone. */
export function closeAllOverlays(): void {
  for (const entry of snapshot.overlays) if (!entry.closing) closeOverlay(entry.key);
}

/**
 * The hardware back button while overlays are open: the topmost open one decides. A modal one
 * swallows the press; a non-modal one closes. Returns whether the press was used.
 */
export function handleBackPress(): boolean {
  const top = snapshot.overlays.filter((entry) => !entry.closing).at(-1);
  if (!top) return false;
  if (!top.modal) closeOverlay(top.key);
  return true;
}

export function showToast(text: string, duration: ToastDuration): void {
  if (hostToken === null || text === '') return;
  clearToastTimers();
  const id = nextKey++;
  publish({ ...snapshot, toast: { id, text, fading: false } });
  const hold = TOAST_HOLD_MS[duration];
  toastTimers = [
    setTimeout(() => publish({ ...snapshot, toast: { id, text, fading: true } }), hold),
    setTimeout(() => {
      toastTimers = [];
      publish({ ...snapshot, toast: null });
    }, hold + TOAST_FADE_MS),
  ];
}
