import { Component, createElement, useState, type ComponentType, type ReactNode } from 'react';
import { AbsentAdView } from './AbsentAdView';
import type { AdViewName } from './adStandIns';

interface FallbackProps {
  fallback: () => ReactNode;
  onFail: (error: unknown) => void;
  children?: ReactNode;
}

// A registered view can still fail to draw (a half-installed SDK); that counts as no ad too.
class FallBackOnFailure extends Component<FallbackProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.props.onFail(error);
  }

  override render() {
    return this.state.failed ? this.props.fallback() : this.props.children;
  }
}

/**
 * The view `name` of the ad SDK where the build has it, otherwise (or once it has failed) an
 * absent view that reports no ad. The native view is looked up on first use and only once: a host
 * component may be registered once per run.
 */
export function makeAdView<Props extends object>(
  name: AdViewName,
  isPresent: () => boolean,
  nativeView: () => ComponentType<Props>,
  log: (message: string) => void = (message) => console.warn(message),
): ComponentType<Props> {
  let native: ComponentType<Props> | null | undefined;
  const absent = (props: Props) => createElement(AbsentAdView, { ...props, view: name });

  function give(error: unknown) {
    if (native === null) return;
    native = null;
    log(`${name} failed (${String(error)}): it reports that no ad came`);
  }

  function choose(): ComponentType<Props> | null {
    if (native !== undefined) return native;
    try {
      native = isPresent() ? nativeView() : null;
    } catch (error) {
      give(error);
    }
    return native ?? null;
  }

  function AdView(props: Props) {
    // Each view keeps its first choice, so that a later failure elsewhere does not remount it.
    const [View] = useState(choose);
    if (!View) return absent(props);
    return createElement(
      FallBackOnFailure,
      { fallback: () => absent(props), onFail: give },
      createElement(View, props),
    );
  }
  AdView.displayName = name;
  return AdView;
}
