import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '../../ui/palette';
import { fontSizes } from '../../ui/typography';

interface Props {
  testID: string;
  style?: StyleProp<ViewStyle>;
  spaceId?: string;
  children?: ReactNode;
}

/** A neutral box that reads as an ad slot, at the size the style gives it. */
export function AdSlotBox({ testID, style, spaceId, children }: Props) {
  // The caller's style comes after the box's own, so it wins where both set the same property.
  return (
    <View testID={testID} style={[styles.box, style]}>
      <Text style={styles.label}>广告</Text>
      {spaceId ? <Text style={styles.slot}>{spaceId}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: '#E8E8E8',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.paleGrey,
  },
  label: { fontSize: fontSizes.body, color: palette.textSecondary, letterSpacing: 2 },
  slot: { marginTop: 2, fontSize: fontSizes.tag, color: palette.textSecondary },
});
