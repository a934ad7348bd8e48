import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useIsFocused } from '@react-navigation/native';
import { AdBanner } from '../ads/AdBanner';
import { AdInsert } from '../ads/AdInsert';
import { afterInteractions } from '../core/afterInteractions';
import { AnalyticsEvents } from '../core/AnalyticsEvents';
import { AppConfig } from '../core/AppConfig';
import type { RootState } from '../core/AppStore';
import { reyunEvent } from '../core/BookUtils';
import type { TabScreenProps } from '../core/Routes';
import { addActivityStateListener, type ActivityState } from '../platform/activityState';
import { CommonStyles } from '../ui/CommonStyles';
import { scaleSize } from '../ui/ScreenUtil';
import { Size } from '../ui/Size';
import { Toast } from '../ui/Toast';
import type { BookShelf } from '../core/BookShelf';
import { LibraryStore } from './LibraryStore';
import { ShelfAddTile } from './ShelfAddTile';
import { ShelfEditBar } from './ShelfEditBar';
import { ShelfHeader } from './ShelfHeader';
import { ShelfTile, SHELF_COVER_WIDTH } from './ShelfTile';
import { deletionOrder, initialShelfEdit, shelfEditMode } from './shelfEditMode';
import { shelfPlacements } from './shelfPlacements';
import { shelfResumeSplash } from './shelfResumeSplash';
import { shelfUpdates } from './shelfUpdates';

const COLUMNS = 3;
const coverWidth = scaleSize(SHELF_COVER_WIDTH);
// Equal gaps left, between and right of the three covers.
const gap = Math.floor((Size.width - COLUMNS * coverWidth) / (COLUMNS + 1));

/** The first tab: the shelved books as a grid of covers, with an edit mode for deleting them. */
export function BookShelfScreen({ navigation }: TabScreenProps<'BookShelf'>) {
  const adConfig = useSelector((state: RootState) => state.ADConfig);
  const canTakeSignIn = useSelector((state: RootState) => state.User.dailyRewardInfo?.canTake === true);
  const catalogue = useSelector((state: RootState) => state.BookMarket.books);
  const focused = useIsFocused();

  const [shelf, setShelf] = useState<BookShelf[]>([]);
  const [edit, dispatchEdit] = useReducer(shelfEditMode, initialShelfEdit);
  const [insertPlaced, setInsertPlaced] = useState(() => shelfPlacements(adConfig.isOnReview).interstitial);
  const insertClosed = useRef(true);

  const placements = shelfPlacements(adConfig.isOnReview);
  const updated = useMemo(() => shelfUpdates(shelf, catalogue), [shelf, catalogue]);

  // The app-state listener lives for the whole screen; it reads the flags as they are when it fires.
  const latest = useRef({ adConfig, navigation });
  useLayoutEffect(() => {
    latest.current = { adConfig, navigation };
  });

  useEffect(() => {
    let closed = false;
    let loads = 0;
    let lastState: ActivityState = 'active';
    const stops: (() => void)[] = [];

    // Only the newest load may land: a slow earlier one would bring back a shelf already changed.
    const reload = () => {
      const load = ++loads;
      LibraryStore.getBookShelf().then(
        (list) => !closed && load === loads && setShelf(list),
        () => !closed && load === loads && setShelf([]),
      );
    };

    const onActivity = (state: ActivityState) => {
      const previous = lastState;
      lastState = state;
      const { adConfig: ads, navigation: nav } = latest.current;
      const open = shelfResumeSplash(previous, state, {
        reviewFlag: ads.isOnReview,
        hideSpread: ads.hideSpread,
        noSplashAd: AppConfig.noSplashAd,
        interstitialClosed: insertClosed.current,
      });
      if (open) nav.navigate('ADSplash2', { from: 'onResume' });
    };

    const cancel = afterInteractions(() => {
      stops.push(LibraryStore.addChangeListener(reload));
      reload();
      stops.push(addActivityStateListener(onActivity));
      reyunEvent(AnalyticsEvents.LAUNCH);
    });
    return () => {
      closed = true;
      cancel();
      for (const stop of stops) stop();
    };
  }, []);

  const openBook = useCallback(
    (entry: BookShelf) => {
      if (edit.editing) {
        dispatchEdit({ type: 'press', id: entry.id });
        return;
      }
      navigation.navigate('Reader', {
        book: entry.book,
        chapterIndex: entry.chapterIndex,
        pageNum: entry.pageNum,
        bookShelf: entry,
      });
    },
    [edit.editing, navigation],
  );
  const startEditing = useCallback(
    (entry: BookShelf) => dispatchEdit({ type: 'longPress', id: entry.id }),
    [],
  );

  const deleteSelected = async () => {
    const ids = deletionOrder(edit.selection);
    dispatchEdit({ type: 'deleted' });
    for (const id of ids) await LibraryStore.delBookShelfById(id);
    Toast.show('删除成功');
  };
  const shelfIds = () => shelf.map((entry) => entry.id);

  const tileStyle = (index: number) => [styles.tile, index % COLUMNS === COLUMNS - 1 && styles.rowEnd];

  return (
    <View style={CommonStyles.witheContainer}>
      {/* Only on a shelf in view: a screen opened over it at once (a reloaded address) would have it on top. */}
      {insertPlaced && focused ? (
        <View style={styles.insertHolder}>
          <AdInsert
            spaceId={adConfig.insert}
            onAdDisplay={() => {
              insertClosed.current = false;
            }}
            onAdClose={() => {
              insertClosed.current = true;
              setInsertPlaced(false);
            }}
          />
        </View>
      ) : null}
      <ShelfHeader
        showSignIn={placements.signIn}
        signInDot={canTakeSignIn}
        onSignIn={() => navigation.navigate(AppConfig.userId ? 'SignIn' : 'Login')}
        onSearch={() => {
          reyunEvent(AnalyticsEvents.CLICK_SEARCH);
          navigation.navigate('Search');
        }}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={edit.editing && styles.roomForBar}>
        {placements.banner ? (
          <View testID="shelf-banner-band" style={styles.band}>
            {focused ? <AdBanner spaceId={adConfig.bookShelfBanner} height={scaleSize(60)} /> : null}
          </View>
        ) : null}
        <View style={styles.grid}>
          {shelf.map((entry, index) => (
            <ShelfTile
              key={entry.id}
              entry={entry}
              editing={edit.editing}
              selected={edit.selection.includes(entry.id)}
              updated={updated.has(entry.id)}
              onPress={openBook}
              onLongPress={startEditing}
              style={tileStyle(index)}
            />
          ))}
          <ShelfAddTile onPress={() => navigation.navigate('BookMarket')} style={tileStyle(shelf.length)} />
        </View>
      </ScrollView>
      {edit.editing ? (
        <ShelfEditBar
          onDelete={() => void deleteSelected()}
          onSelectAll={() => dispatchEdit({ type: 'selectAll', ids: shelfIds() })}
          onInvert={() => dispatchEdit({ type: 'invert', ids: shelfIds() })}
          onCancel={() => dispatchEdit({ type: 'cancel' })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  insertHolder: { position: 'absolute', top: 0, left: 0, width: 0, height: 0 },
  scroll: { flex: 1 },
  roomForBar: { paddingBottom: scaleSize(50) },
  band: { height: scaleSize(70), justifyContent: 'center' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingLeft: gap,
    paddingTop: scaleSize(5),
    paddingBottom: scaleSize(20),
  },
  tile: { marginRight: gap, marginBottom: scaleSize(15) },
  rowEnd: { marginRight: 0 },
});
