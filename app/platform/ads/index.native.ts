import { createElement, useImperativeHandle, useRef, type ComponentRef, type Ref } from 'react';
import { codegenNativeCommands, requireNativeComponent, type HostComponent } from 'react-native';
import type {
  AdBannerViewProps,
  AdInsertViewProps,
  AdViewHandle,
  LYAdBannerView as Banner,
  LYAdInsertView as Insert,
  LYAdNativeView as Feed,
  LYAdSplashView as Splash,
  LYAdVideoView as Video,
} from './index';

// The five views are registered by the ad SDK's own native package under these names.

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

export const LYAdBannerView: typeof Banner = withDestroyCommand<AdBannerViewProps>('LYAdBannerView');
export const LYAdInsertView: typeof Insert = withDestroyCommand<AdInsertViewProps>('LYAdInsertView');
export const LYAdSplashView: typeof Splash = requireNativeComponent('LYAdSplashView');
export const LYAdNativeView: typeof Feed = requireNativeComponent('LYAdNativeView');
export const LYAdVideoView: typeof Video = requireNativeComponent('LYAdVideoView');
