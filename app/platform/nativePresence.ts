import { TurboModuleRegistry, UIManager } from 'react-native';

/** The two questions the native side answers about what it registered. */
export interface NativeRegistry {
  hasViewManagerConfig(name: string): boolean;
  get(name: string): object | null | undefined;
}

/** Which vendor views and modules this build carries. */
export interface NativePresence {
  /** Whether the build registered the view manager; `without` says what the app does if not. */
  hasView(name: string, without: string): boolean;
  /** The module, or null where the build has none. */
  module<Module extends object>(name: string, without: string): Module | null;
}

/**
 * Vendors' SDKs are added to the native project later, or not at all: each name is asked once per
 * run, and an absent one is said once, so a build without them runs and tells why something is missing.
 */
export function makeNativePresence(
  registry: NativeRegistry,
  log: (message: string) => void = (message) => console.warn(message),
): NativePresence {
  const views = new Map<string, object | null>();
  const modules = new Map<string, object | null>();

  function ask(
    answers: Map<string, object | null>,
    name: string,
    without: string,
    probe: () => object | null | undefined,
  ): object | null {
    if (answers.has(name)) return answers.get(name) ?? null;
    let found: object | null = null;
    try {
      found = probe() ?? null;
      if (!found) log(`${name} is not in this build: ${without}`);
    } catch (error) {
      log(`${name} could not be looked up (${String(error)}): ${without}`);
    }
    answers.set(name, found);
    return found;
  }

  return {
    hasView: (name, without) =>
      ask(views, name, without, () => (registry.hasViewManagerConfig(name) ? {} : null)) !== null,
    module: <Module extends object>(name: string, without: string) =>
      ask(modules, name, without, () => registry.get(name)) as Module | null,
  };
}

// TurboModuleRegistry looks among the legacy modules as well, so this covers both kinds.
export const nativePresence = makeNativePresence({
  hasViewManagerConfig: (name) => UIManager.hasViewManagerConfig(name),
  get: (name) => TurboModuleRegistry.get(name),
});
