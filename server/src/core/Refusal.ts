/*
 * Lets code deep in a unit of work stop it by throwing, with the reply already decided: each
 * factory ties one protocol code to one HTTP status.
 */
import { ErrorCode } from '@tolo/protocol';

/** A refusal that reaches the app as `errorCode` ≠ 0 with a Chinese `errorMsg`. */
export class Refusal extends Error {
  constructor(
    readonly errorCode: number,
    readonly errorMsg: string,
    readonly httpStatus = 400,
  ) {
    super(errorMsg);
  }
}

export { ErrorCode };

export const badInput = (msg: string) => new Refusal(ErrorCode.badInput, msg, 400);
/**
 * Shares 409 with `insufficient`, so the status alone cannot tell them apart.
 */
export const refused = (msg: string) => new Refusal(ErrorCode.refused, msg, 409);
export const notFound = (msg = '内容不存在') => new Refusal(ErrorCode.notFound, msg, 404);
export const tooMany = (msg: string) => new Refusal(ErrorCode.tooMany, msg, 429);
export const insufficient = (msg: string) => new Refusal(ErrorCode.insufficient, msg, 409);
export const signInAgain = () => new Refusal(ErrorCode.signInAgain, '请重新登录', 401);
