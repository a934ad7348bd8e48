/*
 * Shows three rows of reading settings and turns presses into store actions. The values in force
 * are read from the ReaderConfig slice, so a dispatched change returns through the selector and
 * moves the highlight or the number shown. Font size and spacing also affect how the text is laid
 * out, so their handlers call onRelayout after dispatching, each passing its new value with the
 * other one unchanged. A background press only dispatches.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ActionTypes } from '../../core/ActionTypes';
import type { AppDispatch, RootState } from '../../core/AppStore';
import { Images } from '../../ui/Images';
import { scaleSize } from '../../ui/ScreenUtil';
import { fontSizes } from '../../ui/typography';
import { ReaderConfigs } from '../ReaderConfigs';
import { ControlColors } from './ControlColors';
import { nextFontSize } from './nextFontSize';
import { OutlinedButton } from './OutlinedButton';
import { chosenState } from '../../ui/chosenState';

/** Font size, line spacing and page background. */
export function OptionPanel({ onRelayout }: { onRelayout(fontSize: number, lineHeight: number): void }) {
  const { fontSize, lineHeight, themeType } = useSelector((state: RootState) => state.ReaderConfig);
  const dispatch = useDispatch<AppDispatch>();

  // nextFontSize gives undefined when the step would leave the allowed range, and the press then
  // ends with no dispatch and no relayout. From 20, a step of 1 dispatches 21 and hands 21 with
  // the current line height to onRelayout.
  const stepFont = (step: 1 | -1) => {
    const size = nextFontSize(fontSize, step);
    if (size === undefined) return;
    dispatch({ type: ActionTypes.CHANGE_READER_FONTSIZE, fontSize: size });
    // The new value goes straight to the layout: the store is not read back for it.
    onRelayout(size, lineHeight);
  };
  const chooseSpacing = (value: number) => {
    // Pressing the spacing already in force would lay the same text out again with identical
    // values, so it stops here.
    if (value === lineHeight) return;
    dispatch({ type: ActionTypes.CHANGE_READER_LINEHEIGHT, lineHeight: value });
    onRelayout(fontSize, value);
  };

  // Spacing icons are matched by position: Images.lineHeight must keep the same order and length
  // as ReaderConfigs.lineHeights.
  return (
    <View style={styles.panel}>
      <Band title="字体大小">
        <OutlinedButton accessibilityLabel="字体减小" onPress={() => stepFont(-1)} style={styles.fontButton}>
          <Icon source={Images.font.reduce} />
        </OutlinedButton>
        <Text style={styles.fontSize}>{fontSize}</Text>
        <OutlinedButton accessibilityLabel="字体增大" onPress={() => stepFont(1)} style={styles.fontButton}>
          <Icon source={Images.font.add} />
        </OutlinedButton>
      </Band>
      <Band title="文字间距">
        {ReaderConfigs.lineHeights.map((value, index) => (
          <OutlinedButton
            key={value}
            accessibilityLabel={`行距${value}`}
            selected={value === lineHeight}
            color={value === lineHeight ? ControlColors.selected : ControlColors.idle}
            onPress={() => chooseSpacing(value)}
            style={styles.spacingButton}
          >
            <Icon source={Images.lineHeight[index]} />
          </OutlinedButton>
        ))}
      </Band>
      <Band title="阅读背景">
        {ReaderConfigs.bgColors.map((color, index) => {
          // The theme is stored as an index into bgColors, not as a colour, so reordering that
          // list changes what a given themeType shows. The colour also serves as the React key, so
          // the entries must differ from each other.
          const selected = index === themeType;
          return (
            <Pressable
              key={color}
              accessibilityRole="button"
              accessibilityLabel={`背景${index}`}
              {...chosenState(selected)}
              onPress={() => dispatch({ type: ActionTypes.CHANGE_READER_BG, themeType: index })}
              style={[
                styles.swatch,
                {
                  backgroundColor: color,
                  borderColor: selected ? ControlColors.selected : ControlColors.idle,
                },
              ]}
            />
          );
        })}
      </Band>
    </View>
  );
}

/**
 * The title has a fixed width, so the controls of every row start at the same left edge and share
 * the width that remains.
 */
function Band({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.band}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * Hidden from accessibility because the button around it already carries the label.
 */
function Icon({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} style={styles.icon} aria-hidden />;
}

/**
 * Width and height share this value and the radius is half of it, which makes the swatch a circle.
 */
const SWATCH = scaleSize(30);

const styles = StyleSheet.create({
  panel: { paddingVertical: scaleSize(6) },
  band: {
    height: scaleSize(54),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(16),
  },
  title: { width: scaleSize(72), fontSize: fontSizes.body, color: ControlColors.text },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fontButton: { width: scaleSize(80) },
  fontSize: {
    fontSize: fontSizes.subtitle,
    color: ControlColors.text,
    minWidth: scaleSize(40),
    textAlign: 'center',
  },
  spacingButton: { width: scaleSize(74), borderRadius: scaleSize(4) },
  icon: { width: scaleSize(20), height: scaleSize(20) },
  swatch: { width: SWATCH, height: SWATCH, borderRadius: SWATCH / 2, borderWidth: 2 },
});
