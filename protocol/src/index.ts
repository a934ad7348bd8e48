export type { UpdateManifest } from './update';
export type { BookEntry, CatalogueBooks, CatalogueFile } from './catalogue';
export type { ChapterEntry, ChapterList, ChapterText } from './chapters';
export type { Envelope, Reply, RankReply } from './envelope';
export { ErrorCode } from './envelope';
export type {
  TaskProgress,
  RewardDay,
  DailyRewardInfo,
  UserInfo,
  UserReply,
  LoginReply,
  TaskReply,
  CashReply,
  LoginBody,
  BindingBody,
  AddMoneyBody,
  ExchangeBody,
  CashBody,
} from './user';
export type {
  DailyRewardEntry,
  ContinuousLoginReward,
  DailyTaskDefinition,
  Contract,
  AdConfig,
  CommonInfo,
  CommonInfoReply,
} from './commonInfo';
