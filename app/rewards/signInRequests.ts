import type { AddMoneyBody } from '@tolo/protocol';
import { ActionTypes } from '../core/ActionTypes';
import { Api } from '../core/Api';
import type { DeferredAction, RootState } from '../core/AppStore';
import { HttpClient } from '../core/HttpClient';
import { NavigationService } from '../core/NavigationService';
import { asNumber } from '../core/readValues';
import { Toast } from '../ui/Toast';
import { showCoinReward, showSignInSuccess } from './RewardDialogs';
import { readRewardReply, userPath, type RewardReply } from './rewardReply';
import { dayAmount, readDailyRewards } from './signInCalendar';

// The video bonus is asked for by kind; what it pays is the server's to say.
const VIDEO_BONUS: AddMoneyBody = { currencyId: 0, amount: 0, reason: 4 };

const bonusAdReward = (state: RootState) => asNumber(state.CommonInfo.bonusAdReward) ?? 0;

/** True when paid; a refusal shows the server's words, a call without a reply the network's. */
function paidOrTold(reply: RewardReply): boolean {
  if (reply.paid) return true;
  Toast.show(reply.refusal ?? HttpClient.errorMsg);
  return false;
}

/**
 * Signs in for a day of the period: today's regular sign-in, or with `buQian` a make-up of an
 * earlier day. The device credits the day's base coins; a run's multiple comes with the next reload.
 */
export function signInForDay(day: number, buQian = false): DeferredAction<Promise<boolean>> {
  return async (dispatch, getState) => {
    const amount = dayAmount(day, readDailyRewards(getState().CommonInfo.dailyReward));
    const result = await HttpClient.asUser.get(`${userPath(Api.daily_reward)}?day=${day}`);
    if (!paidOrTold(readRewardReply(result))) return false;
    dispatch({ type: ActionTypes.SIGN_IN, day, buQian, amount });
    if (buQian) {
      showCoinReward('补签成功', amount);
    } else {
      showSignInSuccess({
        amount,
        bonusAdReward: bonusAdReward(getState()),
        onWatchVideo: () => dispatch(showVideoAd()),
      });
    }
    return true;
  };
}

/** The coins for one watched video, on top of the day's. */
export function addVideoBonus(): DeferredAction<Promise<boolean>> {
  return async (dispatch, getState) => {
    const result = await HttpClient.asUser.put(userPath(Api.add_money), VIDEO_BONUS);
    if (!paidOrTold(readRewardReply(result))) return false;
    const amount = bonusAdReward(getState());
    dispatch({ type: ActionTypes.ADD_MONEY, amount });
    showCoinReward('视频奖励', amount);
    return true;
  };
}

/**
 * Opens the reward video; once it is closed, `day` is made up, or without one the video bonus is
 * asked for. A video that never came sends nothing.
 */
export function showVideoAd(day?: number): DeferredAction {
  return (dispatch) => {
    // From a dialog the screen may be gone already: the app's navigator opens the video.
    NavigationService.navigate('VideoAdPage', {
      callback: () => {
        void dispatch(day === undefined ? addVideoBonus() : signInForDay(day, true));
      },
    });
  };
}
