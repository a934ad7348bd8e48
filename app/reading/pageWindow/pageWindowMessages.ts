// What the page window tells the reader.
export const LOAD_FAILED = '加载章节失败';
export const LAST_CHAPTER = '已经是最后一章了~';
export const FIRST_CHAPTER = '已经是第一章了~';
export const FIRST_PAGE = '到达第一页了';
/** The network layer's words for a call that got no reply, for a window given no failure message. */
export const NETWORK_FAILED = '网络出现问题,请稍候再试';
