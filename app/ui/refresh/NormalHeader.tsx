import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../Colors';
import { palette } from '../palette';
import { fontSizes } from '../typography';
import { arrowTurned, HEADER_HEIGHT, PULL_TEXTS, showsSpinner, type PullState } from './pullState';

export interface NormalHeaderProps {
  state: PullState;
  /** How far the header is pulled out, in points. */
  distance: number;
}

const ARROW_COLOUR = Colors.Placeholder;

/** An arrow drawn from a shaft and two barbs, so it needs no picture. Points up unless turned. */
function Arrow({ turned }: { turned: boolean }) {
  return (
    <View
      testID={turned ? 'pull-arrow-turned' : 'pull-arrow'}
      style={[styles.arrow, turned && styles.turned]}
    >
      <View style={styles.shaft} />
      <View style={[styles.barb, styles.barbLeft]} />
      <View style={[styles.barb, styles.barbRight]} />
    </View>
  );
}

/** The pull-to-refresh header of the channel pages: an icon and a text, side by side, centred. */
export function NormalHeader({ state, distance }: NormalHeaderProps) {
  return (
    <View style={styles.header}>
      {showsSpinner(state) ? (
        <ActivityIndicator size="small" color="grey" style={styles.icon} />
      ) : (
        <Arrow turned={arrowTurned(distance)} />
      )}
      <Text style={styles.text}>{PULL_TEXTS[state]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginRight: 10 },
  arrow: { width: 14, height: 20, marginRight: 10, alignItems: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
  shaft: { position: 'absolute', top: 1, bottom: 0, width: 2, backgroundColor: ARROW_COLOUR },
  barb: { position: 'absolute', top: 3, width: 8, height: 2, backgroundColor: ARROW_COLOUR },
  barbLeft: { left: 0, transform: [{ rotate: '-45deg' }] },
  barbRight: { right: 0, transform: [{ rotate: '45deg' }] },
  text: { fontSize: fontSizes.body, color: palette.textSecondary },
});
