import { jest } from '@jest/globals';
import type { ComponentClass } from 'react';
import { UIManager } from 'react-native';

type MockNativeComponent = (name: string) => ComponentClass<object>;

const mockNativeComponent = jest.requireActual<{ default: MockNativeComponent }>(
  '@react-native/jest-preset/jest/mockNativeComponent',
).default;

// React Native's own views are in every build; any other name is there only if the native side
// registered it, which here means the UIManager knows it.
const builtIn = /^(RCT|Android)/;

/**
 * The preset's stand-in host view, as long as the build has a view by that name; else, like the
 * device's view config registry, it throws when first drawn.
 */
export default function requireNativeComponent(name: string): ComponentClass<object> {
  const Host = mockNativeComponent(name);
  return class NativeView extends Host {
    static override displayName = name;
    override render() {
      if (!builtIn.test(name) && UIManager.getViewManagerConfig(name) == null) {
        throw new Error(`Invariant Violation: View config not found for component \`${name}\``);
      }
      return super.render();
    }
  };
}
