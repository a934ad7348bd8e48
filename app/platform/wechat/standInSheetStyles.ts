import { StyleSheet } from 'react-native';
import { Colors } from '../../ui/Colors';
import { palette } from '../../ui/palette';
import { scaleSize } from '../../ui/ScreenUtil';
import { Size } from '../../ui/Size';
import { fontSizes, lineHeights } from '../../ui/typography';

// WeChat's own green: the sheets are meant to read as WeChat's pages, not as the app's.
export const WECHAT_GREEN = '#07C160';
/** The colour of links in WeChat's pages. */
export const WECHAT_LINK = '#576B95';

/** The look of the browser's WeChat pages: a sheet along the bottom, a title, two buttons. */
export const sheetStyles = StyleSheet.create({
  sheet: {
    paddingTop: scaleSize(24),
    paddingHorizontal: scaleSize(24),
    paddingBottom: scaleSize(20) + Size.paddingBottom,
    borderTopLeftRadius: scaleSize(12),
    borderTopRightRadius: scaleSize(12),
    backgroundColor: Colors.White,
  },
  title: { fontSize: fontSizes.headline, fontWeight: 'bold', color: palette.textPrimary },
  ask: {
    marginTop: scaleSize(16),
    fontSize: fontSizes.callout,
    lineHeight: lineHeights.relaxed,
    color: palette.textPrimary,
  },
  note: {
    marginTop: scaleSize(6),
    fontSize: fontSizes.footnote,
    lineHeight: lineHeights.normal,
    color: palette.caption,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: scaleSize(28) },
  button: {
    width: scaleSize(120),
    height: scaleSize(42),
    marginHorizontal: scaleSize(8),
    borderRadius: scaleSize(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  refuse: { backgroundColor: palette.fieldBackground },
  agree: { backgroundColor: WECHAT_GREEN },
  refuseText: { fontSize: fontSizes.subtitle, color: WECHAT_GREEN, fontWeight: '500' },
  agreeText: { fontSize: fontSizes.subtitle, color: Colors.White, fontWeight: '500' },
});
