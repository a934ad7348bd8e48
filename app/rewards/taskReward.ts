import { ActionTypes } from '../core/ActionTypes';
import { Api } from '../core/Api';
import { AppConfig } from '../core/AppConfig';
import type { DeferredAction } from '../core/AppStore';
import { HttpClient, type HttpResult } from '../core/HttpClient';
import { Toast } from '../ui/Toast';
import type { DailyTask } from './dailyTaskLines';
import { showCoinReward } from './RewardDialogs';
import { readRewardReply } from './rewardReply';

// The overlay is drawn a frame after the press: without this a quick second press would send a
// second claim before the overlay covers the button.
let claiming = false;

/**
 * Claims a finished task's coins under the loading overlay. A refusal shows the server's words;
 * a call that got no reply shows nothing more than the overlay going away.
 */
export function claimTaskReward(task: DailyTask): DeferredAction<Promise<boolean>> {
  return async (dispatch) => {
    if (claiming) return false;
    claiming = true;
    const url = `${AppConfig.ServerUrl}${Api.daily_task_reward}${encodeURIComponent(AppConfig.userId)}?taskId=${encodeURIComponent(String(task.id))}`;
    AppConfig.showLoading();
    let result: HttpResult;
    try {
      result = await HttpClient.asUser.get(url);
    } finally {
      AppConfig.closeLoading();
      claiming = false;
    }
    const reply = readRewardReply(result);
    if (!reply.paid) {
      if (reply.refusal !== null) Toast.show(reply.refusal);
      return false;
    }
    dispatch({ type: ActionTypes.GET_TASK_REWARD, task });
    showCoinReward('日常任务', task.reward);
    return true;
  };
}
