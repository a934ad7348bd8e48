import { isRecord } from '../core/readValues';
import type { AppParamList } from '../core/Routes';

export const APP_TITLE = '桃桃免费小说';

// What each screen's title bar or tab says; the browser tab shows it before the app's name.
const titles: Partial<Record<keyof AppParamList, string>> = {
  BookShelf: '书架',
  BookMarket: '书城',
  Classification: '分类',
  Mine: '我的',
  Login: '登录',
  Agreement: '用户协议',
  Agreement2: '用户协议',
  Privicy: '隐私政策',
  Privicy2: '隐私政策',
  AboutUs: '关于我们',
  Chapter: '书籍目录',
  Rank: '排行',
  Search: '搜索',
  AccountSettings: '账号管理',
  BindPhone: '绑定手机号',
  MyCash: '我的钱包',
  SignIn: '签到福利',
  Withdraw: '提现',
  InviteFriend: '邀请好友',
  InviteCode: '填写邀请码',
};

const textOf = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

/** The browser tab's title for the screen on top: the book's or list's own name where it has one. */
export function documentTitleOf(route: { name: string; params?: object } | undefined): string {
  if (!route) return APP_TITLE;
  const params: Record<string, unknown> = isRecord(route.params) ? route.params : {};
  const book = isRecord(params.book) ? textOf(params.book.name) : undefined;
  const own = route.name === 'BookType' || route.name === 'BookTypeList' ? textOf(params.title) : undefined;
  const title = book ?? own ?? titles[route.name as keyof AppParamList];
  return title ? `${title} - ${APP_TITLE}` : APP_TITLE;
}
