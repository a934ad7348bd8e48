import { useEffect, useImperativeHandle, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../ui/Colors';
import { palette } from '../../ui/palette';
import { PopOverlay } from '../../ui/PopOverlay';
import { Size } from '../../ui/Size';
import { scaleSize } from '../../ui/ScreenUtil';
import { fontSizes } from '../../ui/typography';
import type { AdInsertViewProps, AdViewHandle } from './index';
import { AdSlotBox } from './AdSlotBox';
import { adStandIns } from './adStandIns';
import { sizeOf, useStandIn } from './useStandIn';

function InsertCard({ spaceId, onClose }: { spaceId?: string; onClose: () => void }) {
  return (
    <AdSlotBox testID="ad-insert" style={styles.card} spaceId={spaceId}>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} onPress={onClose}>
        <Text style={styles.closeText}>关闭</Text>
      </Pressable>
    </AdSlotBox>
  );
}

/**
 * The interstitial presents itself over the whole app, as the SDK's does: its holder on the screen
 * has no size and sits behind the content, so the card opens in the overlay host, modal, and goes
 * when closed or when its view is removed.
 */
export function InsertStandIn({ ref, ...props }: AdInsertViewProps & { ref?: Ref<AdViewHandle> }) {
  const { state, latest } = useStandIn('LYAdInsertView', props);

  // Nothing in this handle hides the card; that is left to close and to the effect's clean-up.
  useImperativeHandle(
    ref,
    () => ({ destoryAd: () => adStandIns.recordDestroy('LYAdInsertView', latest.current.spaceId) }),
    [latest],
  );

  useEffect(() => {
    if (state !== 'loaded') return undefined;
    const { style, spaceId, onSizeChange, onAdDisplay } = latest.current;
    onSizeChange?.({ nativeEvent: sizeOf(style, { width: Size.width, height: Size.height }) });
    let open = true;
    // The flag drops before the handler runs, so a second press, or a handler that removes this
    // view, does not hide the card twice. This must not be called before PopOverlay.show has
    // returned, as key has no value until then.
    const close = () => {
      if (!open) return;
      open = false;
      PopOverlay.hide(key);
      latest.current.onAdClose?.({ nativeEvent: {} });
    };
    // The card is handed over as a finished element, so a spaceId that changes later does not
    // reach a card already open.
    const key = PopOverlay.show(<InsertCard spaceId={spaceId} onClose={close} />, {
      position: 'center',
      modal: true,
      label: '广告',
    });
    onAdDisplay?.({ nativeEvent: {} });
    return () => {
      if (open) PopOverlay.hide(key);
      open = false;
    };
  }, [state, latest]);

  return <View testID="ad-insert-holder" style={props.style} />;
}

const styles = StyleSheet.create({
  card: { width: scaleSize(300), height: scaleSize(400), borderRadius: scaleSize(8) },
  close: {
    position: 'absolute',
    top: scaleSize(8),
    right: scaleSize(8),
    paddingHorizontal: scaleSize(10),
    paddingVertical: scaleSize(4),
    borderRadius: scaleSize(12),
    backgroundColor: palette.overlayButton,
  },
  closeText: { fontSize: fontSizes.caption, color: Colors.White },
});
