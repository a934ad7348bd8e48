import type {
  LYAdBannerView as Banner,
  LYAdInsertView as Insert,
  LYAdNativeView as Feed,
  LYAdSplashView as Splash,
  LYAdVideoView as Video,
} from './index';
import { BannerStandIn } from './BannerStandIn';
import { FeedStandIn } from './FeedStandIn';
import { InsertStandIn } from './InsertStandIn';
import { SplashStandIn } from './SplashStandIn';
import { VideoStandIn } from './VideoStandIn';

// A browser has no ad SDK: each view is a visible stand-in that reports the SDK's events.
export const LYAdBannerView: typeof Banner = BannerStandIn;
export const LYAdInsertView: typeof Insert = InsertStandIn;
export const LYAdSplashView: typeof Splash = SplashStandIn;
export const LYAdNativeView: typeof Feed = FeedStandIn;
export const LYAdVideoView: typeof Video = VideoStandIn;
