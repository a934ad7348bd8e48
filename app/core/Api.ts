/** Path fragments of both backends; callers concatenate them with ids and base URLs. */
export const Api = {
  login: '/login',
  verification_code: '/verification_code/',
  sign: '?sign=桃桃阅读',
  books: '/books_',
  chapterList: '/chapters_',
  chapterDetail: '/content_',
  rank: '/rank/',
  book_favourite: '/book_favourite/',
  read_book: '/read_book/',
  add_reading_time: '/add_reading_time/',
  open_book: '/open_book/',
  common_info: '/common_info?channel=tlbook&idtrack=',
  user_info: '/user_info/',
  add_money: '/add_money/',
  daily_reward: '/daily_reward/',
  daily_task: '/daily_task/',
  daily_task_reward: '/daily_task_reward/',
  currency_exchange: '/currency_exchange/',
  invitation_code: '/invitation_code/',
  binding: '/binding/',
  cash: '/cash/',
} as const;

/**
 * The union of the key names, not of the paths: 'login' belongs to it, '/login' does not. It is
 * derived from the object, so adding, renaming or removing an entry changes the type along with
 * it.
 */
export type ApiKey = keyof typeof Api;
