import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { CommonInfo, UpdateManifest } from '@tolo/protocol';
import { defaultCommonInfo } from './defaultCommonInfo';
import { isRecord } from './isRecord';

/** How a staged fault shows itself: an HTML error page, or a connection closed without a reply. */
export type FaultMode = 'none' | 'html' | 'drop';

export interface FaultSettings {
  delayMs: number;
  failure: FaultMode;
}

export interface OperatorSettings {
  /** `recommendBooks` null means "the first books of the spotlight group". */
  commonInfo: Omit<CommonInfo, 'recommendBooks'> & { recommendBooks: CommonInfo['recommendBooks'] | null };
  update: UpdateManifest;
  /** Lets a rehearsal slow down or break the catalogue and the common information. */
  faults: { catalogue: FaultSettings; commonInfo: FaultSettings };
}

export type OperatorSettingsPatch = {
  commonInfo?: Partial<OperatorSettings['commonInfo']>;
  update?: Partial<UpdateManifest>;
  faults?: { catalogue?: Partial<FaultSettings>; commonInfo?: Partial<FaultSettings> };
};

const NO_FAULT: FaultSettings = { delayMs: 0, failure: 'none' };

export function defaultOperatorSettings(): OperatorSettings {
  return {
    commonInfo: { ...structuredClone(defaultCommonInfo), recommendBooks: null },
    update: { versionCode: 1, versionName: '1.0.0', updateContent: '', downloadUrl: '' },
    faults: { catalogue: { ...NO_FAULT }, commonInfo: { ...NO_FAULT } },
  };
}

function wholeNumber(value: unknown, fallback: number, min = 0): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= min ? value : fallback;
}

function fault(value: unknown): FaultSettings {
  if (!isRecord(value)) return { ...NO_FAULT };
  const failure = value.failure === 'html' || value.failure === 'drop' ? value.failure : 'none';
  return { delayMs: Math.min(wholeNumber(value.delayMs, 0), 120_000), failure };
}

/**
 * Lays a patch over the defaults. Amounts that reach the ledger must be whole and non-negative, so a
 * mistyped one falls back to its default instead of breaking payments.
 */
export function mergeOperatorSettings(patch: unknown): OperatorSettings {
  const base = defaultOperatorSettings();
  if (!isRecord(patch)) return base;
  const info = isRecord(patch.commonInfo) ? patch.commonInfo : {};
  const merged = { ...base.commonInfo, ...info } as OperatorSettings['commonInfo'];
  merged.isOnReview = String(info.isOnReview ?? base.commonInfo.isOnReview) === '1' ? '1' : '0';
  merged.adConfig = { ...base.commonInfo.adConfig, ...(isRecord(info.adConfig) ? info.adConfig : {}) };
  merged.recommendBooks = Array.isArray(info.recommendBooks) ? info.recommendBooks.map(String) : null;
  merged.goldToCashRate = wholeNumber(info.goldToCashRate, base.commonInfo.goldToCashRate, 1);
  merged.bonusAdReward = wholeNumber(info.bonusAdReward, base.commonInfo.bonusAdReward);
  merged.bonusAdMaxTimes = wholeNumber(info.bonusAdMaxTimes, base.commonInfo.bonusAdMaxTimes);
  merged.dailyReward = Array.isArray(info.dailyReward)
    ? info.dailyReward
        .filter(isRecord)
        .map((e) => ({ days: wholeNumber(e.days, 0), amount: wholeNumber(e.amount, 0) }))
    : base.commonInfo.dailyReward;
  merged.continuousLoginReward = Array.isArray(info.continuousLoginReward)
    ? info.continuousLoginReward
        .filter(isRecord)
        .map((e) => ({ days: wholeNumber(e.days, 0), multiple: wholeNumber(e.multiple, 1, 1) }))
    : base.commonInfo.continuousLoginReward;
  merged.dailyTask = Array.isArray(info.dailyTask)
    ? info.dailyTask.filter(isRecord).map((e) => ({
        id: wholeNumber(e.id, 0),
        title: String(e.title ?? ''),
        des: String(e.des ?? ''),
        reward: wholeNumber(e.reward, 0),
        conditions: wholeNumber(e.conditions, 0),
      }))
    : base.commonInfo.dailyTask;
  const faults = isRecord(patch.faults) ? patch.faults : {};
  return {
    commonInfo: merged,
    update: { ...base.update, ...(isRecord(patch.update) ? patch.update : {}) } as UpdateManifest,
    faults: { catalogue: fault(faults.catalogue), commonInfo: fault(faults.commonInfo) },
  };
}

/** Reads the operator's file and rereads it whenever it changes on disk; a broken file keeps the last good one. */
export class OperatorSettingsStore {
  private settings: OperatorSettings = defaultOperatorSettings();
  private stamp = '';

  constructor(
    readonly file: string,
    private readonly log: (line: string) => void = () => {},
  ) {}

  current(): OperatorSettings {
    let stamp = 'missing';
    try {
      const stat = statSync(this.file);
      stamp = `${stat.mtimeMs}:${stat.size}:${stat.ino}`;
    } catch {
      // No file: the defaults run.
    }
    if (stamp !== this.stamp) {
      this.stamp = stamp;
      if (stamp === 'missing') {
        this.settings = defaultOperatorSettings();
      } else {
        try {
          this.settings = mergeOperatorSettings(JSON.parse(readFileSync(this.file, 'utf8')));
        } catch (error) {
          this.log(
            `operator settings ${this.file} unreadable, keeping the previous ones: ${(error as Error).message}`,
          );
        }
      }
    }
    return this.settings;
  }

  /** Writes the raw patch to the file; the next read picks it up. */
  write(patch: OperatorSettingsPatch): void {
    writeFileSync(this.file, JSON.stringify(patch, null, 2) + '\n');
    this.stamp = '';
  }

  /** Gives the operator a file to edit, holding the defaults. */
  createIfMissing(): void {
    if (!existsSync(this.file)) {
      const { commonInfo, update } = defaultOperatorSettings();
      this.write({ commonInfo, update, faults: { catalogue: NO_FAULT, commonInfo: NO_FAULT } });
    }
  }
}
