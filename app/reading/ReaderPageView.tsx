import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AdFeed } from '../ads/AdFeed';
import { Size } from '../ui/Size';
import { fontSizes } from '../ui/typography';
import { BatteryIcon } from './BatteryIcon';
import type { PageEntry } from './formatChapter';
import { PageLayout } from './PageLayout';
import { PageText } from './PageText';
import { splitAfterLines, type PageTextStyle } from './pageTextLines';
import type { ReaderColors } from './ReaderConfigSlice';

export interface ReaderPageViewProps {
  page: PageEntry;
  width: number;
  height: number;
  colors: ReaderColors;
  fontSize: number;
  lineHeight: number;
  /** Lines of an ad page drawn above its ad block. */
  linesAboveAd: number;
  /** Charge in percent. */
  battery: number;
  /** The page is the one on screen: only then does an ad page hold a live feed ad. */
  live: boolean;
  feedSlot?: string;
  videoLinkText: string;
  onPress(): void;
  onVideoLink(): void;
}

const INSET = 10;
const TITLE_HEIGHT = 30;

/** One reader page: the chapter title, the text (around the ad block on an ad page), battery and time. */
export const ReaderPageView = memo(function ReaderPageView(props: ReaderPageViewProps) {
  const { page, width, height, colors, fontSize, lineHeight, battery } = props;
  const textStyle = { fontSize, lineHeight: fontSize * lineHeight, color: colors.text };
  // The layout leaves this height for text; the status line takes what the page has left.
  const textHeight = Size.readerHeight - Size.readerPadding;
  return (
    <Pressable
      testID={`reader-page-${page.chapterIndex}-${page.pageNum}`}
      // Text, not a button: a button's content is its name, and the page is there to be read.
      accessibilityRole="text"
      accessibilityHint="点按显示或隐藏菜单"
      onPress={props.onPress}
      style={[styles.page, { width, height, backgroundColor: colors.background }]}
    >
      <View style={styles.titleLine}>
        <Text allowFontScaling={false} numberOfLines={1} style={[styles.small, { color: colors.title }]}>
          {page.title}
        </Text>
      </View>
      <View style={[styles.textArea, { height: textHeight, width }]}>
        {page.isAdPage ? (
          <AdPageText {...props} textStyle={textStyle} />
        ) : (
          <PageText text={page.content} textStyle={textStyle} />
        )}
      </View>
      <View style={styles.statusLine}>
        <BatteryIcon level={battery} color={colors.title} />
        <Text allowFontScaling={false} style={[styles.small, styles.time, { color: colors.title }]}>
          {PageLayout.timeFormat()}
        </Text>
      </View>
    </Pressable>
  );
});

interface AdPageTextProps extends ReaderPageViewProps {
  textStyle: PageTextStyle;
}

function AdPageText({
  page,
  width,
  textStyle,
  linesAboveAd,
  live,
  feedSlot,
  videoLinkText,
  onVideoLink,
}: AdPageTextProps) {
  const above = Math.max(0, linesAboveAd);
  const [aboveAd, belowAd] = splitAfterLines(page.content, above);
  return (
    <>
      <View style={{ height: textStyle.lineHeight * above }}>
        <PageText text={aboveAd} textStyle={textStyle} />
      </View>
      <View testID="reader-ad-block" style={[styles.adBlock, { width, height: Size.nativeAdHeight }]}>
        {live ? <AdFeed spaceId={feedSlot} /> : <View style={{ width, height: (width * 2) / 3 }} />}
        <Pressable accessibilityRole="link" onPress={onVideoLink} hitSlop={8}>
          <Text allowFontScaling={false} style={[styles.videoLink, { color: textStyle.color }]}>
            {videoLinkText}
          </Text>
        </Pressable>
      </View>
      <PageText text={belowAd} textStyle={textStyle} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  titleLine: { height: TITLE_HEIGHT, paddingLeft: INSET, justifyContent: 'center' },
  small: { fontSize: fontSizes.caption },
  // The text is inset, but the page's whole width is inside, so the ad block can span it.
  textArea: { paddingLeft: INSET, overflow: 'hidden' },
  // Across the whole page, not inside the inset, so the feed ad is centred on the screen.
  adBlock: { marginLeft: -INSET, alignItems: 'center', justifyContent: 'center' },
  videoLink: { marginTop: 8, fontSize: fontSizes.body, textDecorationLine: 'underline' },
  statusLine: { flex: 1, paddingLeft: INSET, flexDirection: 'row', alignItems: 'center' },
  time: { marginLeft: 6 },
});
