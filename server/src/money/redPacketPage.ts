import { createHash } from 'node:crypto';

/** What the page tells: the packet to claim, or how a claim ended. */
export type PacketView =
  | { state: 'open' | 'done' | 'claimed' | 'expired'; fen: number }
  | { state: 'failed'; fen: number; message: string }
  | { state: 'unknown' };

const MESSAGES: Record<Exclude<PacketView['state'], 'failed'>, string> = {
  open: '点击领取现金红包',
  done: '领取成功',
  claimed: '红包已被领取',
  expired: '红包已过期，余额未扣除',
  unknown: '红包不存在',
};

const STYLE =
  'body{margin:0;background:#d9453b;color:#ffe7b3;font-family:sans-serif;text-align:center}' +
  'main{padding:64px 24px;max-width:480px;margin:0 auto}h1{font-size:20px;font-weight:normal}' +
  '.amount{font-size:48px;margin:24px 0}p{font-size:18px}' +
  'button{width:120px;height:120px;border-radius:60px;border:0;background:#f7c34b;color:#8a2a12;font-size:28px}';

/**
 * The page runs no script and loads nothing; its one style is allowed by its hash. Its address is the
 * packet, so no referrer carries it off and no cache keeps it.
 */
export const redPacketHeaders: Record<string, string> = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy':
    `default-src 'none'; style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'; ` +
    "form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** Whole fen as yuan, by integer arithmetic: no rounding can move a fen. */
export function yuanText(fen: number): string {
  return `${Math.trunc(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/** The page the withdrawal link opens inside WeChat. */
export function redPacketPage(view: PacketView): string {
  const message = view.state === 'failed' ? `领取失败：${view.message}` : MESSAGES[view.state];
  const amount =
    view.state === 'unknown' ? '' : `<div class="amount">${escapeHtml(yuanText(view.fen))} 元</div>`;
  const button =
    view.state === 'open' ? '<form method="post"><button type="submit">领取</button></form>' : '';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>桃桃免费小说 现金红包</title>
<style>${STYLE}</style></head>
<body><main><h1>桃桃免费小说 现金红包</h1>${amount}<p>${escapeHtml(message)}</p>${button}</main></body></html>`;
}
