/*
 * Builds the menus' main panel from a chapter index and a chapter count. Steps, jumps and panel
 * changes leave through callbacks, while night mode is read from the store and switched by a
 * dispatch. The slider works in percent: the index is turned into a progress value, and a released
 * value is turned back into a chapter. The panel stores no position, so the text and the resting
 * thumb move only when the parent passes a new index or count.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ActionTypes } from '../../core/ActionTypes';
import { AppConfig } from '../../core/AppConfig';
import type { AppDispatch, RootState } from '../../core/AppStore';
import { getChapterProgress, getChapterProgressText } from '../../core/BookUtils';
import { Chevron } from '../../ui/Chevron';
import { Colors } from '../../ui/Colors';
import { Images } from '../../ui/Images';
import { scaleSize } from '../../ui/ScreenUtil';
import { fontSizes } from '../../ui/typography';
import { ControlColors } from './ControlColors';
import { ControlSlider } from './ControlSlider';
import { IconLabelButton } from './IconLabelButton';
import { sliderChapter } from './sliderChapter';

export interface MainPanelProps {
  chapterIndex: number;
  /**
   * 0 while the chapter list is not loaded; `ReaderScreen` passes that until the model has
   * chapters.
   */
  chapterCount: number;
  onPreChapter(): void;
  onNextChapter(): void;
  /**
   * Gets a chapter index, not the slider's percentage; the conversion happens in `onRelease`.
   */
  onJumpToChapter(index: number): void;
  onOpenCatalogue(): void;
  /**
   * This panel sends 1 for brightness and 2 for options. Going back to 0 is left to others.
   */
  onFooterType(type: 0 | 1 | 2): void;
}

/** Chapter steps, the progress slider, and the catalogue, brightness, night mode and option buttons. */
export function MainPanel({
  chapterIndex,
  chapterCount,
  onPreChapter,
  onNextChapter,
  onJumpToChapter,
  onOpenCatalogue,
  onFooterType,
}: MainPanelProps) {
  // Selects just the flag, so a change of font size or line height does not render the panel
  // through this selector.
  const isNightMode = useSelector((state: RootState) => state.ReaderConfig.isNightMode);
  const dispatch = useDispatch<AppDispatch>();
  // Before the chapter list is known there is no progress to show, only the start.
  const known = chapterCount > 0;
  // On the slider's scale of 0 to 100. The helper is not called for a count of 0, and `Number`
  // makes sure the slider gets a number.
  const progress = known ? Number(getChapterProgress(chapterIndex, chapterCount)) : 0;
  const progressText = known ? getChapterProgressText(chapterIndex, chapterCount) : '0.00%';

  // Bound to the end of the drag, not to each value passed over, so one drag asks for at most one
  // chapter.
  const onRelease = (value: number) => {
    const target = sliderChapter(value, chapterCount);
    // Nothing would close the overlay for a jump that cannot happen.
    if (target === undefined) return;
    // Shown before the jump starts: the reader's model closes the overlay, and a close that came
    // first would leave it on screen.
    AppConfig.showLoading();
    onJumpToChapter(target);
  };

  // The chevrons do the same as the text buttons, but their labels differ (前一章 and 上一章), so a
  // screen reader can tell them apart. The night mode button names the mode it switches to: 日间
  // while night mode is on, 夜间 otherwise. After a release the thumb goes back to `progress` until
  // the new chapter index arrives.
  return (
    <View>
      <View style={styles.band}>
        <TextButton text="上一章" onPress={onPreChapter} />
        <View style={styles.divider} />
        <View style={styles.progress}>
          <Text style={styles.text} numberOfLines={1}>
            当前进度：{progressText}
          </Text>
        </View>
        <View style={styles.divider} />
        <TextButton text="下一章" onPress={onNextChapter} />
      </View>
      <View style={styles.separator} />
      <View style={styles.band}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="前一章"
          onPress={onPreChapter}
          style={styles.chevron}
        >
          <Chevron direction="left" color={ControlColors.text} size={scaleSize(16)} strokeWidth={2} padded />
        </Pressable>
        <ControlSlider
          accessibilityLabel="阅读进度"
          value={progress}
          minimumValue={0}
          maximumValue={100}
          color={Colors.Default}
          trackColor={ControlColors.track}
          onSlidingComplete={onRelease}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="后一章"
          onPress={onNextChapter}
          style={styles.chevron}
        >
          <Chevron direction="right" color={ControlColors.text} size={scaleSize(16)} strokeWidth={2} padded />
        </Pressable>
      </View>
      <View style={styles.separator} />
      <View style={styles.buttons}>
        <IconLabelButton icon={Images.mulu} label="目录" onPress={onOpenCatalogue} />
        <IconLabelButton icon={Images.liangdu} label="亮度" onPress={() => onFooterType(1)} />
        <IconLabelButton
          icon={isNightMode ? Images.rijian : Images.yejian}
          label={isNightMode ? '日间' : '夜间'}
          onPress={() => dispatch({ type: ActionTypes.CHANGE_READER_LIGHT_MODE })}
        />
        <IconLabelButton icon={Images.xuanxiang} label="选项" onPress={() => onFooterType(2)} />
      </View>
    </View>
  );
}

/**
 * The text is set as the label too, so the button is announced by the words it shows.
 */
function TextButton({ text, onPress }: { text: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.textButton}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * Both text buttons have the same fixed width, which keeps the progress text between them centred.
 * Their full height makes the whole band pressable, not just the words.
 */
const styles = StyleSheet.create({
  band: { height: scaleSize(48), flexDirection: 'row', alignItems: 'center' },
  textButton: { width: scaleSize(86), height: '100%', alignItems: 'center', justifyContent: 'center' },
  progress: { flex: 1, alignItems: 'center' },
  text: { fontSize: fontSizes.body, color: ControlColors.text },
  divider: { width: StyleSheet.hairlineWidth, height: scaleSize(18), backgroundColor: ControlColors.divider },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: ControlColors.divider },
  chevron: { width: scaleSize(48), height: '100%', alignItems: 'center', justifyContent: 'center' },
  buttons: { height: scaleSize(70), flexDirection: 'row', alignItems: 'stretch' },
});
