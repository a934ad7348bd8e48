import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { StackScreenProps } from '@react-navigation/stack';
import { ActionTypes } from '../core/ActionTypes';
import { AppConfig } from '../core/AppConfig';
import type { AppDispatch, RootState } from '../core/AppStore';
import type { MainStackParamList, VideoAdParams } from '../core/Routes';
import { palette } from '../ui/palette';
import { Toast } from '../ui/Toast';
import { AdVideo } from './AdVideo';

type Props = StackScreenProps<MainStackParamList, 'VideoAdPage'>;

/** One reward video over a black screen; closing it may buy ad-free time, then reports to the opener. */
export function VideoAdPage({ navigation, route }: Props) {
  const [params] = useState<VideoAdParams>(() => route.params ?? {});
  const spaceId = useSelector((state: RootState) => state.ADConfig.video);
  const dispatch = useDispatch<AppDispatch>();
  // A close after a failure (or a second close) must not take the opener off the stack as well.
  const ended = useRef(false);

  // While the video is up, coming back from the background shows no splash over it.
  useEffect(() => {
    dispatch({ type: ActionTypes.HIDE_SPREAD });
    return () => {
      dispatch({ type: ActionTypes.SHOW_SPREAD });
    };
  }, [dispatch]);

  const end = (outcome: () => void) => {
    if (ended.current) return;
    ended.current = true;
    outcome();
    navigation.goBack();
  };

  const onVideoClose = () =>
    end(() => {
      if (params.noAdMin) {
        Toast.show(`您已获得${params.noAdMin}分钟免广告特权`);
        // The stamp is in the store before the callback, so the reader's new layout sees it.
        dispatch({ type: ActionTypes.CLOSE_AD_VIDEO });
      }
      params.callback?.();
    });

  const onAdFailed = () => end(() => Toast.show('加载广告失败'));

  // The grant depends on the close alone.
  const onVideoFinished = () => {};

  return (
    <View style={styles.page}>
      <AdVideo
        spaceId={spaceId}
        userId={AppConfig.userId}
        money={1}
        onAdFailed={onAdFailed}
        onVideoClose={onVideoClose}
        onVideoFinished={onVideoFinished}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
});
