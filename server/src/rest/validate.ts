/*
 * Narrows unknown request values to typed ones: every function returns the value it accepted or
 * throws badInput, so callers need no second check.
 */
import { isRecord } from '../core/isRecord';
import { badInput } from '../core/Refusal';

export function requireBody(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw badInput('请求内容不正确');
  return body;
}

/** Path ids are plain decimal numbers; anything else (quotes, slashes, huge values) is refused. */
export function requireId(text: string | undefined, what = '编号'): number {
  // Twelve digits stay far below 2^53, so the conversion is exact. Zero and leading zeros pass:
  // 007 becomes 7.
  if (!text || !/^\d{1,12}$/.test(text)) throw badInput(`${what}不正确`);
  return Number(text);
}

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

export function requirePhone(value: unknown): string {
  if (typeof value !== 'string' || !MAINLAND_MOBILE.test(value)) throw badInput('请输入正确的手机号码');
  return value;
}

export function requireWholeNumber(value: unknown, what: string): number {
  // Numeric strings are refused as well as 0, negatives and fractions; nothing is converted.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0)
    throw badInput(`${what}不正确`);
  return value;
}

export function requireOpenid(value: unknown): string {
  if (typeof value !== 'string' || !/^[A-Za-z0-9_-]{6,64}$/.test(value)) throw badInput('微信授权信息不正确');
  return value;
}
