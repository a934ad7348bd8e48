import { AppConfig } from '../core/AppConfig';
import type { HttpResult } from '../core/HttpClient';
import { readRewardReply, type RewardReply } from './rewardReply';

/** Runs one request under the loading overlay and sorts its reply. */
export async function requestUnderOverlay(call: () => Promise<HttpResult<unknown>>): Promise<RewardReply> {
  AppConfig.showLoading();
  try {
    return readRewardReply(await call());
  } finally {
    AppConfig.closeLoading();
  }
}
