/** Every REST reply carries these beside its payload. */
export interface Envelope {
  /** 0 on success. */
  errorCode: number;
  errorMsg: string;
}

export type Reply<T extends object = object> = Envelope & Partial<T>;

/** `/rest/rank/{id}`. */
export interface RankReply extends Envelope {
  rank: string[];
}
