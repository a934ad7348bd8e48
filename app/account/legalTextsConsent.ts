import { APP_NAME, operatorName } from './legalTexts';

/** A run of the consent text: plain, or one of the two links to the legal screens. */
export type ConsentPiece = string | { link: 'Privicy2' | 'Agreement2'; text: string };

export const CONSENT_TITLE = '隐私声明';

const INDENT = '\u3000\u3000';

/** The paragraphs of the first-run consent screen, each opened by two ideographic spaces. */
export function consentParagraphs(operator: string = operatorName()): ConsentPiece[][] {
  return [
    [
      `${INDENT}欢迎使用“${APP_NAME}”！“${APP_NAME}”由${operator}开发和运营。我们非常重视您的个人信息和隐私保护，在您使用本APP之前，请您仔细阅读以下内容。`,
    ],
    [
      `${INDENT}本APP为免费阅读软件，阅读书籍不收取任何费用。使用过程中会产生移动数据流量，流量费用由您的网络运营商收取，具体资费请咨询当地运营商。`,
    ],
    [
      `${INDENT}为了向您提供完整的服务，本APP可能会向您申请以下权限：存储空间的读取和写入权限，用于缓存书籍内容和图片；相册（图片）权限，用于设置头像；设备信息权限，用于读取IMEI、IMSI等设备信息，以保障账号安全；位置权限，用于数据统计和向您推送通知。以上均为系统公开权限，未经您的授权，我们不会开启。`,
    ],
    [
      `${INDENT}您可以在手机的“设置”中找到“${APP_NAME}”，随时开启或关闭上述权限。我们如何收集、使用和保护您的个人信息，请查阅`,
      { link: 'Privicy2', text: '《隐私政策》' },
    ],
    [`${INDENT}使用本APP前请您仔细阅读`, { link: 'Agreement2', text: '《用户协议》' }, '。'],
    [`${INDENT}点击同意按钮代表您已悉知并同意以上协议。`],
  ];
}
