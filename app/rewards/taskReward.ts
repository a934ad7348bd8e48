import { ActionTypes } from '../core/ActionTypes';
import { Api } from '../core/Api';
import type { DeferredAction } from '../core/AppStore';
import { HttpClient } from '../core/HttpClient';
import { Toast } from '../ui/Toast';
import type { DailyTask } from './dailyTaskLines';
import { createFlowGuard } from './flowGuard';
import { showCoinReward } from './RewardDialogs';
import { requestUnderOverlay } from './requestUnderOverlay';
import { userPath } from './rewardReply';

// Wherever the claim was pressed, one runs at a time.
const claims = createFlowGuard();

/**
 * Claims a finished task's coins under the loading overlay. A refusal shows the server's words;
 * a call that got no reply shows nothing more than the overlay going away.
 */
export function claimTaskReward(task: DailyTask): DeferredAction<Promise<boolean>> {
  return async (dispatch) =>
    (await claims.run(async () => {
      const url = `${userPath(Api.daily_task_reward)}?taskId=${encodeURIComponent(String(task.id))}`;
      const reply = await requestUnderOverlay(() => HttpClient.asUser.get(url));
      if (!reply.paid) {
        if (reply.refusal !== null) Toast.show(reply.refusal);
        return false;
      }
      dispatch({ type: ActionTypes.GET_TASK_REWARD, task });
      showCoinReward('日常任务', task.reward);
      return true;
    })) ?? false;
}
