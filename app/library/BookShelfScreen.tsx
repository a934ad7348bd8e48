/*
 * Holds the shelf list read from LibraryStore, the edit state and the flag that keeps the insert
 * ad mounted, and hands them down to the header, grid and edit bar. One mount effect starts the
 * reads and subscriptions; the store's change notice is what refreshes the list after a save or
 * delete, since the delete code here does not touch the list itself. A press on a cover takes one
 * of two paths: it opens the reader or, while editing, goes to the edit reducer. The ad settings
 * drive both the layout and the choice to open a splash when the app state changes.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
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
import { Toast } from '../ui/Toast';
import type { BookShelf } from '../core/BookShelf';
import { LibraryStore } from './LibraryStore';
import { ShelfEditBar } from './ShelfEditBar';
import { ShelfGrid } from './ShelfGrid';
import { ShelfHeader } from './ShelfHeader';
import { deletionOrder, initialShelfEdit, shelfEditMode } from './shelfEditMode';
import { shelfPlacements } from './shelfPlacements';
import { shelfResumeSplash } from './shelfResumeSplash';
import { shelfUpdates } from './shelfUpdates';

/**
 * Used for the band's style and for the headerHeight given to ShelfGrid, so the room the grid is
 * told of and the band it draws stay equal. Change both together.
 */
const bandHeight = scaleSize(70);
const editBarRoom = scaleSize(50);

/** The first tab: the shelved books as a grid of covers, with an edit mode for deleting them. */
export function BookShelfScreen({ navigation }: TabScreenProps<'BookShelf'>) {
  const adConfig = useSelector((state: RootState) => state.ADConfig);
  const canTakeSignIn = useSelector((state: RootState) => state.User.dailyRewardInfo?.canTake === true);
  const catalogue = useSelector((state: RootState) => state.BookMarket.books);
  const focused = useIsFocused();

  const [shelf, setShelf] = useState<BookShelf[]>([]);
  const [edit, dispatchEdit] = useReducer(shelfEditMode, initialShelfEdit);
  // The initializer runs at mount only, so a later change of isOnReview alters placements but not
  // this flag. Closing the ad turns it false, and nothing here sets it back during the same mount.
  const [insertPlaced, setInsertPlaced] = useState(() => shelfPlacements(adConfig.isOnReview).interstitial);
  // A ref, because the app-state listener needs the current value and a change of it needs no
  // render. It starts true, so a resume before any ad was displayed counts as having no insert
  // open.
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
      // With two change notices close together, loads is already 2 when load 1 answers, so that
      // answer is dropped whether it succeeded or failed. If the newest load fails, the list
      // becomes empty.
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
      // Listening starts before the first read, so a change made while that read is under way
      // brings another one. If the screen unmounts before this callback has run, stops is still
      // empty and cancel() is what matters.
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
  const openMarket = useCallback(() => navigation.navigate('BookMarket'), [navigation]);

  const deleteSelected = async () => {
    const ids = deletionOrder(edit.selection);
    dispatchEdit({ type: 'deleted' });
    // One delete at a time, in the order deletionOrder gave. The ids were taken from this render's
    // edit state, so leaving edit mode first does not affect them. Reloads may start between two
    // deletes; the load counter in the mount effect keeps the last one.
    for (const id of ids) await LibraryStore.delBookShelfById(id);
    Toast.show('删除成功');
  };
  const shelfIds = () => shelf.map((entry) => entry.id);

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
      <ShelfGrid
        shelf={shelf}
        editing={edit.editing}
        selection={edit.selection}
        updated={updated}
        onPress={openBook}
        onLongPress={startEditing}
        onAdd={openMarket}
        header={
          placements.banner ? (
            <View testID="shelf-banner-band" style={styles.band}>
              {focused ? <AdBanner spaceId={adConfig.bookShelfBanner} height={scaleSize(60)} /> : null}
            </View>
          ) : null
        }
        headerHeight={placements.banner ? bandHeight : 0}
        bottomRoom={edit.editing ? editBarRoom : 0}
      />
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
  band: { height: bandHeight, justifyContent: 'center' },
});
