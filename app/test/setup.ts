import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// jsdom has no ResizeObserver; react-native-web's layout hooks ask for one.
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;

// Role queries walk the whole drawn tree; on a busy machine one second is not enough to wait.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
