/*
 * Shows the reader an available update in the browser and acts on the answer. checkUpdate starts a
 * check in UpdateOffer, which holds the single current offer; UpdateNotice subscribes to it and
 * renders nothing while it is null. noticeOf turns either kind of offer into the same title,
 * content and accept action, so the markup does not depend on the kind. Both buttons end by
 * clearing the offer in the store, and that is what removes the notice.
 */
import { useSyncExternalStore } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../ui/Colors';
import { palette } from '../../ui/palette';
import { scaleSize, setSpText } from '../../ui/ScreenUtil';
import { fontSizes } from '../../ui/typography';
import type { checkUpdate as Check, UpdateNotice as Notice } from './index';
import { UpdateOffer, type Offer } from './UpdateOffer';
import { overlayLayers } from '../../ui/overlayLayers';

/**
 * The promise is dropped on purpose: callers get nothing back, and UpdateOffer.check logs a failed
 * fetch itself.
 */
export const checkUpdate: typeof Check = (manifestUrl) => {
  void UpdateOffer.check(manifestUrl);
};

/**
 * The offer is cleared without waiting for the link to open, so a failed opening leaves only a
 * warning and the notice does not come back by itself.
 */
function openDownload(url: string): void {
  Linking.openURL(url).catch((error: unknown) => console.warn('download', url, error));
  UpdateOffer.dismiss();
}

/** The new build is already in the browser: taking it is a reload, whose address keeps the screen. */
const BUILD_CONTENT = '新版本已准备就绪,更新后将重新载入。';

/**
 * `kind` decides the case: a build has fixed wording and no version name, a release takes its
 * texts from the manifest.
 */
function noticeOf(offer: Offer): { title: string; content: string; accept: () => void } {
  if (offer.kind === 'build') {
    // The offer is cleared before `apply` runs, since applying may reload the page; the notice is
    // also gone if the switch takes a while.
    const accept = () => {
      UpdateOffer.dismiss();
      offer.apply();
    };
    return { title: '发现新版本', content: BUILD_CONTENT, accept };
  }
  const { release } = offer;
  return {
    title: `发现新版本 ${release.versionName}`,
    content: release.updateContent,
    // The link has already been through newerRelease, which lets only http and https addresses
    // pass.
    accept: () => openDownload(release.downloadUrl),
  };
}

// Modal: only its two buttons close it.
export const UpdateNotice: typeof Notice = function UpdateNotice() {
  // The two functions are passed without their object, which works because neither uses `this`.
  // `current` returns the same object until the offer changes; useSyncExternalStore needs that, as
  // a new object on every read would make it render without end.
  const offer = useSyncExternalStore(UpdateOffer.subscribe, UpdateOffer.current);
  if (!offer) return null;
  const { title, content, accept } = noticeOf(offer);
  return (
    <View style={styles.wash} accessibilityViewIsModal>
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.content}>{content}</Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={UpdateOffer.dismiss}>
            <Text style={styles.later}>以后再说</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[styles.button, styles.divided]} onPress={accept}>
            <Text style={styles.now}>立即更新</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
};

/**
 * The wash fills its parent and centres the card on the pop-over layer. Each button has flex 1, so
 * the two share the card's width equally, with the hairline between them drawn by the second.
 */
const styles = StyleSheet.create({
  wash: {
    ...StyleSheet.absoluteFill,
    zIndex: overlayLayers.popOverlays,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: scaleSize(290),
    borderRadius: scaleSize(8),
    backgroundColor: Colors.White,
    overflow: 'hidden',
  },
  title: {
    marginTop: scaleSize(20),
    textAlign: 'center',
    fontSize: fontSizes.headline,
    fontWeight: 'bold',
    color: palette.textPrimary,
  },
  content: {
    marginVertical: scaleSize(16),
    marginHorizontal: scaleSize(20),
    fontSize: fontSizes.body,
    lineHeight: setSpText(21),
    color: palette.textSecondary,
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.Divider,
  },
  button: { flex: 1, height: scaleSize(46), alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Colors.Divider },
  later: { fontSize: fontSizes.callout, color: palette.caption },
  now: { fontSize: fontSizes.callout, color: palette.accentText },
});
