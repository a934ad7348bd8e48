/*
 * Wires the stores to one database and one clock, then holds them for as long as the server runs.
 * Sign-ins and daily tasks are handed the same ledger the routes see. Values that can change
 * meanwhile, the day and the operator's settings, are read again at each call.
 */
import type { CommonInfo } from '@tolo/protocol';
import { SmsCodes } from '../account/SmsCodes';
import type { SmsSender } from '../account/SmsSender';
import { TokenStore } from '../account/TokenStore';
import { UserStore } from '../account/UserStore';
import { WechatGrants } from '../account/WechatGrants';
import { ContentStore } from '../content/ContentStore';
import type { CoverRenderer } from '../content/CoverRenderer';
import { Ledger } from '../money/Ledger';
import { DailyTasks } from '../rewards/DailyTasks';
import { SignInCalendar } from '../rewards/SignInCalendar';
import { dayNumber, type Clock } from './Clock';
import type { Database } from './Database';
import type { OperatorSettingsStore } from './OperatorSettings';
import type { ServerSettings } from './ServerSettings';

/** Everything a route needs, built once per server. */
export class ServerContext {
  readonly content: ContentStore;
  readonly users: UserStore;
  readonly tokens: TokenStore;
  readonly smsCodes: SmsCodes;
  readonly grants: WechatGrants;
  readonly ledger: Ledger;
  readonly calendar: SignInCalendar;
  readonly tasks: DailyTasks;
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
  ) {
    this.content = new ContentStore(db);
    this.users = new UserStore(db);
    this.tokens = new TokenStore(db, clock);
    this.smsCodes = new SmsCodes(db, clock, secretKey);
    this.grants = new WechatGrants(clock);
    // Must come before the calendar and the tasks, whose constructors take it.
    this.ledger = new Ledger(db, clock);
    this.calendar = new SignInCalendar(db, this.ledger);
    this.tasks = new DailyTasks(db, this.ledger);
  }

  today(): number {
    return dayNumber(this.clock());
  }

  /** The common information as the app receives it. */
  commonInfo(): CommonInfo {
    // The operator's list wins even when empty, since `??` falls back only on null or undefined.
    // Otherwise the first three books of group 1002 are used, as strings: ids 7, 8, 9, 12 give
    // '7', '8', '9'. The spread makes a new object, so the operator's settings stay unchanged.
    const info = this.operator.current().commonInfo;
    const recommendBooks = info.recommendBooks ?? this.content.groupBookIds('1002').slice(0, 3).map(String);
    return { ...info, recommendBooks };
  }
}
