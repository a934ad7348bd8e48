/*
 * Draws a battery whose fill width follows the charge, with one colour for outline, fill and knob.
 * The level is first brought into 0 to 100, and the fill and the spoken label both use that value.
 */
import { StyleSheet, View } from 'react-native';

interface Props {
  /** Charge in percent, 0 to 100. */
  level: number;
  color: string;
}

const BODY_WIDTH = 20;
const BODY_HEIGHT = 10;
const BORDER = 1;
const GAP = 1;
/**
 * Width left for the fill inside border and padding: 20 - 2 - 2 = 16, so a charge of 50 draws 8.
 */
const INNER = BODY_WIDTH - 2 * BORDER - 2 * GAP;

/** A small battery outline, filled from the left by the charge. */
export function BatteryIcon({ level, color }: Props) {
  // NaN and the infinities count as a full battery; 130 becomes 100 and -5 becomes 0, so the fill
  // stays within the outline.
  const charge = Math.min(100, Math.max(0, Number.isFinite(level) ? level : 100));
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`电量${Math.round(charge)}%`}
    >
      <View style={[styles.body, { borderColor: color }]}>
        <View
          testID="battery-fill"
          style={[styles.fill, { width: (INNER * charge) / 100, backgroundColor: color }]}
        />
      </View>
      <View style={[styles.knob, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  body: {
    width: BODY_WIDTH,
    height: BODY_HEIGHT,
    borderWidth: BORDER,
    borderRadius: 2,
    padding: GAP,
  },
  fill: { height: '100%', borderRadius: 1 },
  knob: { width: 2, height: 4, borderTopRightRadius: 1, borderBottomRightRadius: 1 },
});
