import { StyleSheet, Text, View } from 'react-native';
import { settings } from '../core/settings';
import { palette } from '../ui/palette';
import { scaleSize } from '../ui/ScreenUtil';
import { fontSizes, lineHeights } from '../ui/typography';

export interface RightsParties {
  licensorName: string;
  publisherName: string;
}

/** The notice's two sentences; without names it speaks of the parties in general terms. */
export function rightsNoticeText({ licensorName, publisherName }: RightsParties): string {
  const licensor = licensorName.trim();
  // A name of spaces trims to an empty string, which `||` replaces; `??` would keep it and leave a
  // gap in the sentence.
  const publisher = publisherName.trim() || '本平台';
  // The quotation marks belong to a given name, so the general wording goes without them and needs
  // a sentence part of its own.
  const provided = licensor ? `本书数字版权由“${licensor}”提供` : '本书数字版权由版权方提供';
  return `${provided}，并由其授权${publisher}制作发行。若书中含有不良信息，请书友积极告知客服。`;
}

export function RightsNotice({ parties = settings }: { parties?: RightsParties }) {
  return (
    <View style={styles.block}>
      <Text style={styles.title}>版权声明</Text>
      <Text style={styles.text}>{rightsNoticeText(parties)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: scaleSize(15), paddingVertical: scaleSize(15) },
  title: { fontSize: fontSizes.subtitle, fontWeight: '500', color: palette.textPrimary },
  text: {
    marginTop: scaleSize(10),
    fontSize: fontSizes.footnote,
    lineHeight: lineHeights.normal,
    color: palette.caption,
  },
});
