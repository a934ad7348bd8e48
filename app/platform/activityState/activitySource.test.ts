/*
 * Runs activitySource against in-memory emitters, once with the native module absent and once with
 * it present. Both fakes share one listener map, so a test can emit under either event name and
 * count who is subscribed to which. Each test subscribes, emits, unsubscribes and emits again,
 * then checks the reported states and that no listener is left.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityState } from './index';
import { activitySource, type ActivityEvents, type AppStateEvents } from './activitySource';

/** An emitter with the surface of DeviceEventEmitter and AppState: it keeps its listeners. */
function emitter() {
  const listeners = new Map<string, Set<(value: unknown) => void>>();
  const add = (event: string, listener: (value: never) => void) => {
    // Set.add returns the set itself, so the first listener of an event creates and stores its set
    // in one step. The returned remove closes over that same set.
    const set = listeners.get(event) ?? new Set();
    listeners.set(event, set.add(listener as (value: unknown) => void));
    return { remove: () => set.delete(listener as (value: unknown) => void) };
  };
  return {
    native: { addListener: add } satisfies ActivityEvents,
    appState: { addEventListener: add } satisfies AppStateEvents,
    emit: (event: string, value: unknown) => listeners.get(event)?.forEach((listener) => listener(value)),
    count: (event: string) => listeners.get(event)?.size ?? 0,
  };
}

describe('activitySource', () => {
  it("takes foreground and background from React Native's app state where the native event is missing", () => {
    const { native, appState, emit, count } = emitter();
    const seen: ActivityState[] = [];
    const stop = activitySource(false, native, appState)((state) => seen.push(state));
    // Counted before anything is emitted, to show that the choice of source is made on
    // subscribing.
    expect([count('change'), count('ActivityStateChange')]).toEqual([1, 0]);

    // A system dialog on top ("inactive") reports nothing, as the native event's does not.
    for (const state of [
      'background',
      'active',
      'inactive',
      'active',
      'unknown',
      'extension',
      'background',
    ]) {
      // Seven states go in and four come out: inactive, unknown and extension become null in
      // toActivityState and are dropped. The second active is still reported, because repeats are
      // not filtered.
      emit('change', state);
    }
    stop();
    emit('change', 'active');

    expect(seen).toEqual(['background', 'active', 'active', 'background']);
    expect(count('change')).toBe(0);
  });

  it("hears only the native event where the build sends it, and app state's changes not at all", () => {
    const { native, appState, emit, count } = emitter();
    const seen: ActivityState[] = [];
    const stop = activitySource(true, native, appState)((state) => seen.push(state));
    emit('ActivityStateChange', { event: 'background' });
    emit('change', 'active');
    emit('ActivityStateChange', { event: 'inactive' });
    emit('ActivityStateChange', { event: 'active' });
    stop();
    emit('ActivityStateChange', { event: 'background' });

    expect(seen).toEqual(['background', 'active']);
    expect([count('change'), count('ActivityStateChange')]).toEqual([0, 0]);
  });
});
