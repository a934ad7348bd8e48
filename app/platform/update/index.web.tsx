import { useSyncExternalStore } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../ui/Colors';
import { palette } from '../../ui/palette';
import { scaleSize, setSpText } from '../../ui/ScreenUtil';
import { fontSizes } from '../../ui/typography';
import type { checkUpdate as Check, UpdateNotice as Notice } from './index';
import { UpdateOffer } from './UpdateOffer';
import { overlayLayers } from '../../ui/overlayLayers';

export const checkUpdate: typeof Check = (manifestUrl) => {
  void UpdateOffer.check(manifestUrl);
};

function openDownload(url: string): void {
  Linking.openURL(url).catch((error: unknown) => console.warn('download', url, error));
  UpdateOffer.dismiss();
}

// Modal: only its two buttons close it.
export const UpdateNotice: typeof Notice = function UpdateNotice() {
  const release = useSyncExternalStore(UpdateOffer.subscribe, UpdateOffer.current);
  if (!release) return null;
  return (
    <View style={styles.wash} accessibilityViewIsModal>
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>发现新版本 {release.versionName}</Text>
        <Text style={styles.content}>{release.updateContent}</Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={UpdateOffer.dismiss}>
            <Text style={styles.later}>以后再说</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.divided]}
            onPress={() => openDownload(release.downloadUrl)}
          >
            <Text style={styles.now}>立即更新</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
};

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
  later: { fontSize: fontSizes.callout, color: Colors.Placeholder },
  now: { fontSize: fontSizes.callout, color: Colors.Default },
});
