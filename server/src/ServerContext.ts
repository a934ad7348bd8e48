/*
 * Builds the services of one server and wires them together. The store, clock, settings and
 * outside adapters come in through the constructor, which makes each service from them in order of
 * dependency. Sign-in and binding share one set of users, SMS codes and WeChat grants; the
 * exchange, withdrawals and rewards share one ledger. The operator's figures are not kept here but
 * asked for at each call.
 */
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
import type { OperatorSettings, OperatorSettingsStore } from './core/OperatorSettings';
import type { ServerSettings } from './core/ServerSettings';
import type { Commits, Store } from './core/Store';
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
  readonly commits: Commits;
  /** Set once the server listens. */
  baseUrl = '';

  constructor(
    readonly store: Store,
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
    this.commits = store.commits;
    this.content = new ContentStore(store);
    this.files = new ContentFiles(this.content);
    // The key given here also keys the hashes of SMS codes below. Processes that share a database
    // need the same key: a code issued under one key is refused as wrong under another.
    this.bookEvents = new BookEvents(store, secretKey);
    this.users = new UserStore(store);
    this.tokens = new TokenStore(store, clock);
    this.smsCodes = new SmsCodes(store, clock, secretKey);
    this.grants = new WechatGrants(store, clock);
    this.wechatStandIn = new WechatStandInTokens(store, clock);
    // Signing in and binding draw on the same codes and grants, so one used up for the first
    // cannot serve again for the second.
    this.signIn = new SignIn(this.users, this.smsCodes, this.grants, clock);
    this.bindings = new Bindings(this.users, this.smsCodes, this.grants);
    // Must come before the services below that take it: a line moved above this one would pass on
    // undefined.
    this.ledger = new Ledger(store, clock);
    this.exchange = new CoinExchange(this.ledger);
    this.withdrawals = new Withdrawals(this.ledger, clock);
    this.calendar = new SignInCalendar(store, this.ledger);
    this.tasks = new DailyTasks(store, this.ledger);
    this.bonusAds = new BonusAds(store, this.ledger);
    this.invitations = new Invitations(this.users, this.ledger);
  }

  /**
   * Goes by the clock the server was given, so that clock also decides when a new day starts.
   */
  today(): number {
    return dayNumber(this.clock());
  }

  /** The operator's figures (rates, rewards, tasks), without the books the common information names. */
  figures(): OperatorSettings['commonInfo'] {
    return this.operator.current().commonInfo;
  }

  /** The common information as the app receives it. */
  async commonInfo(): Promise<CommonInfo> {
    const info = this.operator.current().commonInfo;
    // A list set by the operator wins, even an empty one, since only null or undefined falls
    // through. Otherwise the first three ids of group 1002 go out as text: 12, 7, 30, 41 become
    // "12", "7", "30".
    const recommendBooks =
      info.recommendBooks ?? (await this.content.groupBookIds('1002')).slice(0, 3).map(String);
    // A new object, so the filled-in books never end up in the operator's settings.
    return { ...info, recommendBooks };
  }
}
