/** Whole minutes of the ad-free span (`noAdTime`, seconds) that one reward video buys. */
export function adFreeMinutes(noAdTime: unknown): number {
  const seconds = Number(noAdTime);
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds / 60) : 0;
}

/** The link under a reader's feed ad that opens the reward video. */
export function videoAdLinkText(noAdTime: unknown): string {
  return `观看视频可关闭${adFreeMinutes(noAdTime)}分钟广告>>`;
}
