import { setNoSplashAd } from '../core/AppConfig';
import { ImageStamper, type StampRequest } from '../platform/imageStamp';
import { Images } from '../ui/Images';
import { Toast } from '../ui/Toast';
import { SHARE_FAILED, SharePanel } from './SharePanel';

/**
 * How long the splash stays held after the share panel closed: WeChat's answer and the app's return
 * to the foreground come in either order.
 */
export const SPLASH_HOLD_AFTER_MS = 2000;

/** The invitation picture: the reader's code stamped into the blank box of `invite_friend`. */
export function invitationStamp(invitationCode: string): StampRequest {
  return {
    image: Images.invite_friend,
    text: invitationCode,
    x: 519,
    y: 1255,
    color: '#FF5635',
    fontName: 'Arial-BoldItalicMT',
    fontSize: 66,
    bold: true,
    italic: true,
    scale: 1,
    quality: 100,
    fileName: invitationCode,
  };
}

// The newest invitation owns the flag: an older one's late stamp or lift timer must not touch it.
let newest = 0;
let liftTimer: ReturnType<typeof setTimeout> | undefined;

function holdSplash(): number {
  clearTimeout(liftTimer);
  liftTimer = undefined;
  setNoSplashAd(true);
  return ++newest;
}

function liftSplashLater(invitation: number): void {
  if (invitation !== newest || liftTimer !== undefined) return;
  liftTimer = setTimeout(() => {
    liftTimer = undefined;
    if (invitation === newest) setNoSplashAd(false);
  }, SPLASH_HOLD_AFTER_MS);
}

/**
 * Makes the invitation picture and offers it in the share panel. The resume splash stays off from
 * the press until 2 seconds after the panel closed, however it closed, or after the picture failed.
 */
export async function invite(invitationCode: string): Promise<void> {
  const invitation = holdSplash();
  let path: string;
  try {
    path = await ImageStamper.stampText(invitationStamp(invitationCode));
  } catch (error) {
    console.warn('invitation picture', error);
    if (invitation !== newest) return;
    Toast.show(SHARE_FAILED);
    liftSplashLater(invitation);
    return;
  }
  // A second press made a newer picture; that one gets the panel.
  if (invitation !== newest) return;
  const lift = () => liftSplashLater(invitation);
  SharePanel.share({ path }, lift, { onClose: lift });
}
