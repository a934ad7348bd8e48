/*
 * Shows one opened book: a page window model holds the chapters and the page list, and the
 * component subscribes to it and draws its state as a pager above a banner strip, with the
 * controls as overlay. Page rests, chapter jumps and relayouts become calls on the model, whose
 * next state redraws the screen. Reading positions leave the model through a deferred save to the
 * bookshelf, which is flushed on leaving and on unmount. Loading, the read report and the reading
 * timer wait until the screen has opened.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import type { StackScreenProps } from '@react-navigation/stack';
import { AdBanner } from '../ads/AdBanner';
import { adFreeMinutes, videoAdLinkText } from '../ads/adFreeMinutes';
import { isOnReview } from '../ads/ADConfigSlice';
import { AnalyticsEvents } from '../core/AnalyticsEvents';
import { AppConfig } from '../core/AppConfig';
import type { RootState } from '../core/AppStore';
import { reyunEvent } from '../core/BookUtils';
import { HttpClient } from '../core/HttpClient';
import { LibraryStore } from '../library/LibraryStore';
import type { MainStackParamList } from '../core/Routes';
import { addBatteryLevelListener, getBatteryLevel } from '../platform/battery';
import { WindowBrightness } from '../platform/brightness';
import { LoadingPlaceholder } from '../ui/LoadingPlaceholder';
import { Size } from '../ui/Size';
import { Toast } from '../ui/Toast';
import { initBrightness } from './BrightnessSlice';
import { createChapterSource } from './chapterSource';
import { createDeferredSave } from './deferredSave';
import { ReaderControls } from './controls/ReaderControls';
import { PageLayout } from './PageLayout';
import { createPageWindow } from './pageWindow/createPageWindow';
import { ReaderPager } from './pager/ReaderPager';
import { readerColors } from './ReaderConfigSlice';
import { ReaderPageView } from './ReaderPageView';
import { reportReadBook } from './readingReports';
import { startReadingTimer } from './readingTimer';
import { useAfterOpening } from '../core/useAfterOpening';
import { useLeaveQuestion } from './useLeaveQuestion';
import { useRoutePosition } from './useRoutePosition';

type Props = StackScreenProps<MainStackParamList, 'Reader'>;

/**
 * Used both to shorten the pages and to size the strip, so the two must stay the same number.
 */
const BANNER_HEIGHT = 60;

/**
 * Built from the chapter and page rather than the list index, so a page keeps its key when pages
 * are added before it. The dash keeps chapter 1 page 12 ("1-12") apart from chapter 11 page 2
 * ("11-2").
 */
const pageKey = (chapterIndex: number, pageNum: number) => `${chapterIndex}-${pageNum}`;

/** The reader: a book as horizontal pages, with its menus over them and a banner strip below. */
export function ReaderScreen({ navigation, route }: Props) {
  // The parameters of the first render are kept, because the route's position changes while the
  // reader is open. Only `useRoutePosition` reads the live ones.
  const [params] = useState(() => route.params);
  const store = useStore<RootState>();
  const config = useSelector((state: RootState) => state.ReaderConfig);
  // Unlike `policy` below, these follow the store, so a changed ad slot or ad-free time reaches
  // the pages at the next render.
  const ads = useSelector((state: RootState) => state.ADConfig);
  // The review flag and the ad-page interval hold for the reader's whole life.
  const [policy] = useState(() => {
    const { ADConfig } = store.getState();
    return { onReview: isOnReview(ADConfig.isOnReview), adPage: ADConfig.adPage };
  });
  // Created before the model, which takes its `save`. State with an initializer gives one instance
  // per mounted screen, so the flushes below act on the same pending position the model saved.
  const [shelfSave] = useState(() =>
    createDeferredSave(
      (chapterIndex, pageNum) => void LibraryStore.saveToBookShelf(params.book, chapterIndex, pageNum),
    ),
  );
  // One model per mounted screen. Its methods are handed on detached from it (`subscribe`,
  // `toPreChapter`, `reCalculation`), so they must not rely on `this`.
  const [model] = useState(() =>
    createPageWindow({
      source: createChapterSource(params.book.id),
      layout: PageLayout.contentFormat,
      // Settings go in as functions, so the model reads the current store value at each call
      // instead of the one from the first render.
      readerConfig: () => store.getState().ReaderConfig,
      noAddTime: () => store.getState().ADConfig.noAddTime,
      now: Date.now,
      isOnReview: policy.onReview,
      adPage: policy.adPage,
      onShelf: params.bookShelf !== undefined,
      opening: { chapterIndex: params.chapterIndex ?? 0, pageNum: params.pageNum ?? 0 },
      save: shelfSave.save,
      toast: (text) => Toast.show(text),
      closeLoading: () => AppConfig.closeLoading(),
      // A getter as well: the text is read when the model asks for it, not when the model is
      // built.
      failureMessage: () => HttpClient.errorMsg,
    }),
  );
  // React compares the results of `getState` by identity, so it must return the same object until
  // something changes; a fresh object per call would render without end.
  const view = useSyncExternalStore(model.subscribe, model.getState);
  // In percent, and 100 until the first reading arrives. Levels come as fractions, so 0.85 becomes
  // 85.
  const [battery, setBattery] = useState(100);
  const [showControlStation, setShowControlStation] = useState(false);
  // 0 is the panel the menus start on; the main panel's 亮度 button asks for 1 and its 选项 button for
  // 2.
  const [footerType, setFooterType] = useState<0 | 1 | 2>(0);
  const handleBackPress = useLeaveQuestion(navigation, {
    onShelf: params.bookShelf !== undefined,
    // Leaving writes at once: the screen it returns to reads the shelf.
    save: (add) => {
      // The model goes first, so that any position it hands to the deferred save here is already
      // pending when the flush runs.
      model.updateBookShelf(add);
      shelfSave.flush();
    },
  });

  useEffect(() => {
    // The battery promise cannot be cancelled, so this flag drops a level that arrives after the
    // screen is gone.
    let open = true;
    void getBatteryLevel().then((level) => {
      if (open) setBattery(level * 100);
    });
    const stopBattery = addBatteryLevelListener((level) => setBattery(level * 100));
    initBrightness(store.getState().Brightness, WindowBrightness);
    reyunEvent(AnalyticsEvents.READ_BOOK);
    return () => {
      open = false;
      stopBattery();
      // The defaults the status bar returns to once the reader's own settings are gone.
      StatusBar.setHidden(false);
      StatusBar.setBarStyle('light-content');
    };
  }, [store]);

  // Null until the opening work has run, so a reader closed earlier has no timer to stop. A ref,
  // since storing the function needs no render.
  const stopTimer = useRef<(() => void) | null>(null);
  useAfterOpening(() => {
    void model.open(params.chapters);
    void reportReadBook(params.book.id);
    stopTimer.current = startReadingTimer();
  });
  // The ref is read at unmount, not when the effect is set up, because the timer may start later
  // than this effect.
  useEffect(() => () => stopTimer.current?.(), []);
  // A position still waiting for its frame is not lost with the screen.
  useEffect(() => () => shelfSave.flush(), [shelfSave]);

  const colors = useMemo(() => readerColors(config), [config]);
  const list = view.articleList;
  // Undefined while there is no page list, hence the fallbacks to chapter 0 below.
  const onScreen = list?.[view.pageIndex];
  const pageWidth = Size.width;
  // The strip's height is taken off even when the review flag leaves it empty, so the layout is
  // the same either way: a reader height of 700 gives pages of 640.
  const pageHeight = Size.readerHeight - BANNER_HEIGHT;

  // Both opening and closing reset the panel, so the menus never reopen on the brightness or
  // option panel.
  const togglePress = useCallback(() => {
    setShowControlStation((shown) => !shown);
    setFooterType(0);
  }, []);

  const openVideo = useCallback(() => {
    // The new layout uses the settings of the moment of the press.
    const { ReaderConfig, ADConfig } = store.getState();
    const { fontSize, lineHeight } = ReaderConfig;
    reyunEvent(AnalyticsEvents.AD_VIDEO);
    navigation.navigate('VideoAdPage', {
      noAdMin: adFreeMinutes(ADConfig.noAdTime),
      callback: () => model.reCalculation(fontSize, lineHeight),
    });
  }, [model, navigation, store]);

  // Pushed, not navigated to: a navigate would return to a catalogue already on the stack (the one
  // this reader may have been opened from) and close the reader.
  const openCatalogue = () =>
    navigation.push('Chapter', {
      book: params.book,
      chapterIndex: onScreen?.chapterIndex ?? 0,
      chapters: view.chapters ?? undefined,
      readerKey: route.key,
    });

  // The catalogue reports its choice by setting this route's position; the page at rest is kept there.
  useRoutePosition(
    navigation,
    route.params,
    onScreen && { chapterIndex: onScreen.chapterIndex, pageNum: onScreen.pageNum },
    ({ chapterIndex }) => void model._getChapterDetailTwice(chapterIndex),
  );

  // Half the ad's lines, rounded down: 9 gives 4 and 1 gives 0. A missing page config counts as 0
  // lines, and a negative result is raised to 0.
  const linesAboveAd = Math.max(0, Math.floor((AppConfig.pageConfig?.adLines ?? 0) / 2));
  const videoLinkText = videoAdLinkText(ads.noAdTime);
  // The assertions hold because the pager is rendered only once `list` exists and gets its length
  // as `pageCount`. Only the page at the model's index is `live`.
  const renderPage = (index: number) => (
    <ReaderPageView
      page={list![index]!}
      width={pageWidth}
      height={pageHeight}
      colors={colors}
      fontSize={config.fontSize}
      lineHeight={config.lineHeight}
      linesAboveAd={linesAboveAd}
      battery={battery}
      live={index === view.pageIndex}
      feedSlot={ads.native}
      videoLinkText={videoLinkText}
      onPress={togglePress}
      onVideoLink={openVideo}
    />
  );

  // The placeholder has the height of a page, so the banner strip does not move when the pages
  // arrive. The pager reports where it rests as an offset, which is divided by the page width and
  // rounded: 719.6 at a width of 360 is page 2, where cutting off the fraction would give 1.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {list ? (
        <ReaderPager
          pageCount={list.length}
          pageWidth={pageWidth}
          pageHeight={pageHeight}
          index={view.pageIndex}
          moveId={view.moveId}
          scrollEnabled={view.scrollEnable}
          keyOf={(index) => pageKey(list[index]!.chapterIndex, list[index]!.pageNum)}
          renderPage={renderPage}
          onRest={(offset) => model._onScrollEnd(Math.round(offset / pageWidth))}
        />
      ) : (
        <View style={{ height: pageHeight }}>
          <LoadingPlaceholder />
        </View>
      )}
      <View style={styles.bannerStrip}>
        {policy.onReview ? null : <AdBanner spaceId={ads.readerBottomBanner} height={BANNER_HEIGHT} />}
      </View>
      <ReaderControls
        visible={showControlStation}
        footerType={footerType}
        onFooterType={setFooterType}
        chapterIndex={onScreen?.chapterIndex ?? 0}
        chapterCount={view.chapters?.length ?? 0}
        onBack={handleBackPress}
        onPreChapter={model.toPreChapter}
        onNextChapter={model.toNextChapter}
        onJumpToChapter={(index) => void model._getChapterDetailTwice(index)}
        onOpenCatalogue={openCatalogue}
        onRelayout={model.reCalculation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  bannerStrip: { height: BANNER_HEIGHT, justifyContent: 'center' },
});
