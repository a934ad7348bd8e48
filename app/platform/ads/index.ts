import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How a native view hands an event to its handler: the SDK's payload sits in `nativeEvent`. */
export interface AdEvent<Payload = Record<string, unknown>> {
  nativeEvent: Payload;
}

export type AdEventHandler<Payload = Record<string, unknown>> = (event: AdEvent<Payload>) => void;

/** The ad's own size, in layout units. */
export interface AdSize {
  width: number;
  height: number;
}

/** Payload of a load failure: a message, and whatever else the SDK adds. */
export interface AdErrorData {
  message?: string;
  [field: string]: unknown;
}

interface AdViewProps {
  /** The slot to load an ad for, read when the view is created. */
  spaceId?: string;
  style?: StyleProp<ViewStyle>;
  placementId?: string;
  onNoAD?: AdEventHandler<AdErrorData | undefined>;
}

/** SDK events that the app names but no screen listens to. */
interface SdkEvents {
  onADReceiv?: AdEventHandler;
  onADClicked?: AdEventHandler;
  onADClosed?: AdEventHandler;
  onADLeftApplication?: AdEventHandler;
  onADExposure?: AdEventHandler;
}

export interface AdBannerViewProps extends AdViewProps, SdkEvents {
  height?: number;
  onSizeChange?: AdEventHandler<AdSize>;
}

export interface AdInsertViewProps extends AdViewProps, SdkEvents {
  onSizeChange?: AdEventHandler<AdSize>;
  onAdDisplay?: AdEventHandler;
  onAdClose?: AdEventHandler;
}

export interface AdSplashViewProps extends AdViewProps, SdkEvents {
  onSizeChange?: AdEventHandler<AdSize>;
  /** Reported on every path, also when no ad could be shown. */
  onAdClose?: AdEventHandler;
}

export interface AdNativeViewProps extends AdViewProps {
  onNativeSizeChange?: AdEventHandler<AdSize>;
}

export interface AdVideoViewProps extends AdViewProps, SdkEvents {
  /** The signed-in user's id; "" when nobody is signed in. */
  userId?: string;
  money?: number;
  onSizeChange?: AdEventHandler<AdSize>;
  onAdFailed?: AdEventHandler;
  onVideoFinished?: AdEventHandler;
  onVideoClose?: AdEventHandler;
}

/** The views that take the `destoryAd` command hand out this through their ref. */
export interface AdViewHandle {
  /** Releases the loaded ad. */
  destoryAd(): void;
}

declare global {
  /** Set by a browser journey before the page loads: every stand-in then reports that no ad came. */
  var __toloAdNoFill: boolean | undefined;
  /** Set likewise: every stand-in stays loading, neither filled nor failed, as a silent SDK would. */
  var __toloAdPending: boolean | undefined;
}

export declare const LYAdBannerView: ComponentType<AdBannerViewProps & { ref?: Ref<AdViewHandle> }>;
export declare const LYAdInsertView: ComponentType<AdInsertViewProps & { ref?: Ref<AdViewHandle> }>;
export declare const LYAdSplashView: ComponentType<AdSplashViewProps>;
export declare const LYAdNativeView: ComponentType<AdNativeViewProps>;
export declare const LYAdVideoView: ComponentType<AdVideoViewProps>;
