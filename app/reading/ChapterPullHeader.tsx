import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';
import { asNumber } from '../core/readValues';
import { HEADER_HEIGHT } from '../ui/refresh/pullState';
import { fontSizes } from '../ui/typography';
import { palette } from '../ui/palette';

/**
 * "最后更新：2026-12-22" from the catalogue's `refreshTime` in seconds, on the reader's own
 * calendar; "最后更新：未知" when there is no time to go by.
 */
export function lastUpdateText(refreshTime: unknown): string {
  const seconds = asNumber(refreshTime);
  // 0 is what a record without a time carries, not an update in 1970.
  const when = seconds !== null && seconds > 0 ? dayjs.unix(seconds) : undefined;
  return `最后更新：${when?.isValid() ? when.format('YYYY-MM-DD') : '未知'}`;
}

/** What the catalogue shows above its list when pulled down: when the book last changed. */
export function ChapterPullHeader({ refreshTime }: { refreshTime: unknown }) {
  return (
    <View style={styles.header}>
      <Text style={styles.text}>{lastUpdateText(refreshTime)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.footnote, color: palette.caption },
});
