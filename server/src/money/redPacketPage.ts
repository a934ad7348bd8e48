export type PacketState = 'open' | 'done' | 'claimed' | 'failed';

const MESSAGES: Record<PacketState, string> = {
  open: '点击领取现金红包',
  done: '领取成功，已存入微信零钱',
  claimed: '红包已被领取',
  failed: '余额不足，红包领取失败',
};

/** The page the withdrawal link opens inside WeChat. */
export function redPacketPage(fen: number, state: PacketState): string {
  const yuan = (fen / 100).toFixed(2);
  const button = state === 'open' ? '<form method="post"><button type="submit">领取</button></form>' : '';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>桃桃免费小说 现金红包</title>
<style>
body{margin:0;background:#d9453b;color:#ffe7b3;font-family:sans-serif;text-align:center}
main{padding:64px 24px}h1{font-size:20px;font-weight:normal}.amount{font-size:48px;margin:24px 0}
button{width:120px;height:120px;border-radius:60px;border:0;background:#f7c34b;color:#8a2a12;font-size:28px}
</style></head>
<body><main><h1>桃桃免费小说</h1><div class="amount">${yuan} 元</div><p>${MESSAGES[state]}</p>${button}</main></body></html>`;
}
