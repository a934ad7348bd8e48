/** Every REST reply carries these beside its payload. */
export interface Envelope {
  /** 0 on success. */
  errorCode: number;
  errorMsg: string;
}

/** The `errorCode` values of a refused request, as the REST server sends them. */
export const ErrorCode = {
  badInput: 1001,
  /** The session token is missing, unknown or belongs to another user. */
  signInAgain: 1002,
  notFound: 1004,
  tooMany: 1029,
  refused: 2000,
  insufficient: 2001,
  server: 5000,
} as const;

export type Reply<T extends object = object> = Envelope & Partial<T>;

/** `/rest/rank/{id}`. */
export interface RankReply extends Envelope {
  rank: string[];
}
