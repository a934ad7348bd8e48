import { createElement, useImperativeHandle, useRef, type ComponentRef, type Ref } from 'react';
import { codegenNativeCommands, requireNativeComponent, type HostComponent } from 'react-native';
import { nativePresence } from '../nativePresence';
import type {
  AdBannerViewProps,
  AdInsertViewProps,
  AdNativeViewProps,
  AdSplashViewProps,
  AdVideoViewProps,
  AdViewHandle,
  LYAdBannerView as Banner,
  LYAdInsertView as Insert,
  LYAdNativeView as Feed,
  LYAdSplashView as Splash,
  LYAdVideoView as Video,
} from './index';
import type { AdViewName } from './adStandIns';
import { makeAdView } from './makeAdView';

// The five views are registered by the ad SDK's own native package under these names, once the
// operator has added it to the Android project; until then each one reports that no ad came.
const present = (name: AdViewName) => () => nativePresence.hasView(name, 'it reports that no ad came');

interface DestroyCommand<Props> {
  destoryAd(view: ComponentRef<HostComponent<Props>>): void;
}

/** The host view, with its `destoryAd` command offered through the ref as a plain method. */
function withDestroyCommand<Props extends object>(name: string) {
  const Host = requireNativeComponent<Props>(name);
  const commands = codegenNativeCommands<DestroyCommand<Props>>({ supportedCommands: ['destoryAd'] });

  function AdView({ ref, ...props }: Props & { ref?: Ref<AdViewHandle> }) {
    const host = useRef<ComponentRef<HostComponent<Props>>>(null);
    useImperativeHandle(
      ref,
      () => ({
        destoryAd() {
          if (host.current) commands.destoryAd(host.current);
        },
      }),
      [],
    );
    return createElement(Host, { ...(props as Props), ref: host });
  }
  AdView.displayName = name;
  return AdView;
}

export const LYAdBannerView: typeof Banner = makeAdView('LYAdBannerView', present('LYAdBannerView'), () =>
  withDestroyCommand<AdBannerViewProps>('LYAdBannerView'),
);
export const LYAdInsertView: typeof Insert = makeAdView('LYAdInsertView', present('LYAdInsertView'), () =>
  withDestroyCommand<AdInsertViewProps>('LYAdInsertView'),
);
export const LYAdSplashView: typeof Splash = makeAdView('LYAdSplashView', present('LYAdSplashView'), () =>
  requireNativeComponent<AdSplashViewProps>('LYAdSplashView'),
);
export const LYAdNativeView: typeof Feed = makeAdView('LYAdNativeView', present('LYAdNativeView'), () =>
  requireNativeComponent<AdNativeViewProps>('LYAdNativeView'),
);
export const LYAdVideoView: typeof Video = makeAdView('LYAdVideoView', present('LYAdVideoView'), () =>
  requireNativeComponent<AdVideoViewProps>('LYAdVideoView'),
);
