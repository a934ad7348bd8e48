import type { CommonInfo } from '@tolo/protocol';
import { Bindings } from './account/Bindings';
import { SignIn } from './account/SignIn';
import { SmsCodes } from './account/SmsCodes';
import type { SmsSender } from './account/SmsSender';
import { TokenStore } from './account/TokenStore';
import { UserStore } from './account/UserStore';
import { WechatGrants } from './account/WechatGrants';
import { WechatStandInTokens } from './account/WechatStandInTokens';
import { BookEvents } from './content/BookEvents';
import { ContentFiles } from './content/ContentFiles';
import { ContentStore } from './content/ContentStore';
import type { CoverRenderer } from './content/CoverRenderer';
import { dayNumber, type Clock } from './core/Clock';
import type { Database } from './core/Database';
import { groupCommitOf, type GroupCommit } from './core/GroupCommit';
import type { OperatorSettingsStore } from './core/OperatorSettings';
import type { ServerSettings } from './core/ServerSettings';
import { CoinExchange } from './money/CoinExchange';
import { Ledger } from './money/Ledger';
import { Withdrawals } from './money/Withdrawals';
import { BonusAds } from './rewards/BonusAds';
import { DailyTasks } from './rewards/DailyTasks';
import { Invitations } from './rewards/Invitations';
import { SignInCalendar } from './rewards/SignInCalendar';

/** Everything a route needs, built once per server. */
export class ServerContext {
  readonly content: ContentStore;
  /** What the static file server sends of the content. */
  readonly files: ContentFiles;
  readonly bookEvents: BookEvents;
  readonly users: UserStore;
  readonly tokens: TokenStore;
  readonly smsCodes: SmsCodes;
  readonly grants: WechatGrants;
  readonly wechatStandIn: WechatStandInTokens;
  readonly signIn: SignIn;
  readonly bindings: Bindings;
  readonly ledger: Ledger;
  readonly exchange: CoinExchange;
  readonly withdrawals: Withdrawals;
  readonly calendar: SignInCalendar;
  readonly tasks: DailyTasks;
  readonly bonusAds: BonusAds;
  readonly invitations: Invitations;
  /** The commits that the replies of the REST and WeChat routes wait for. */
  readonly commits: GroupCommit;
  /** Set once the server listens. */
  baseUrl = '';

  constructor(
    readonly db: Database,
    readonly settings: ServerSettings,
    readonly operator: OperatorSettingsStore,
    readonly clock: Clock,
    readonly smsSender: SmsSender,
    readonly covers: CoverRenderer,
    secretKey: Buffer,
    readonly log: (line: string) => void,
    /** Where a line per answered request goes; none are made without it. */
    readonly requestLog?: (line: string) => void,
  ) {
    this.commits = groupCommitOf(db);
    this.commits.onFailure = (error) =>
      log(`error: a commit failed, its requests were answered as failed: ${(error as Error)?.message}`);
    this.content = new ContentStore(db);
    this.files = new ContentFiles(this.content);
    this.bookEvents = new BookEvents(db, secretKey);
    this.users = new UserStore(db);
    this.tokens = new TokenStore(db, clock);
    this.smsCodes = new SmsCodes(db, clock, secretKey);
    this.grants = new WechatGrants(db, clock);
    this.wechatStandIn = new WechatStandInTokens(db, clock);
    this.signIn = new SignIn(this.users, this.smsCodes, this.grants, clock);
    this.bindings = new Bindings(this.users, this.smsCodes, this.grants);
    this.ledger = new Ledger(db, clock);
    this.exchange = new CoinExchange(this.ledger);
    this.withdrawals = new Withdrawals(db, this.ledger, clock);
    this.calendar = new SignInCalendar(db, this.ledger);
    this.tasks = new DailyTasks(db, this.ledger);
    this.bonusAds = new BonusAds(db, this.ledger);
    this.invitations = new Invitations(this.users, this.ledger);
  }

  today(): number {
    return dayNumber(this.clock());
  }

  /** The common information as the app receives it. */
  commonInfo(): CommonInfo {
    const info = this.operator.current().commonInfo;
    const recommendBooks = info.recommendBooks ?? this.content.groupBookIds('1002').slice(0, 3).map(String);
    return { ...info, recommendBooks };
  }
}
