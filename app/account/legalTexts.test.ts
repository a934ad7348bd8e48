/*
 * Checks the wording that the legal texts build from the operator's name, and the structure of
 * each text. The first group runs a company setting through `operatorName` and looks for the
 * result in all three texts. The second uses a fixed name and checks the order of headings,
 * paragraphs and links, so that an edit cannot quietly drop or renumber a part.
 */
import { describe, expect, it } from 'vitest';
import { APP_NAME, operatorName, type LegalText } from './legalTexts';
import { agreementText } from './legalTextsAgreement';
import { consentParagraphs } from './legalTextsConsent';
import { privacyText } from './legalTextsPrivacy';

/**
 * Joins headings and paragraphs with line breaks, a missing heading as an empty line. The title is
 * not included.
 */
const plain = (text: LegalText) =>
  text.sections.flatMap((section) => [section.heading ?? '', ...section.paragraphs]).join('\n');
/**
 * Links are reduced to their visible text, so a paragraph reads as it does on screen.
 */
const consent = (operator: string) =>
  consentParagraphs(operator)
    .map((pieces) => pieces.map((piece) => (typeof piece === 'string' ? piece : piece.text)).join(''))
    .join('\n');

describe('the operator in the legal texts', () => {
  // Outer spaces are trimmed first, so a setting of nothing but spaces also falls back to the
  // neutral wording.
  it.each([
    ['桃源网络科技有限公司', '桃源网络科技有限公司'],
    ['  桃源网络科技有限公司 ', '桃源网络科技有限公司'],
    ['', '本应用的运营者'],
    ['   ', '本应用的运营者'],
  ])('company setting %j is named %s', (setting, named) => {
    const operator = operatorName(setting);
    expect(operator).toBe(named);
    // The pattern below relies on one paragraph per line: with the `m` flag, `$` finds a bare 运营方：
    // at the end of any line, not just the last.
    for (const text of [plain(agreementText(operator)), plain(privacyText(operator)), consent(operator)]) {
      expect(text).toContain(APP_NAME);
      expect(text).toContain(named);
      // No hole where the name would be.
      expect(text).not.toMatch(/由开发|由（|undefined|null|运营方：$/m);
    }
    expect(agreementText(operator).sections.at(-1)?.paragraphs).toEqual([`运营方：${named}`]);
  });
});

describe('the form of the texts', () => {
  it('the agreement opens with its paragraph twice, then six numbered sections, its disclosure cases a to g', () => {
    const { title, sections } = agreementText('某公司');
    expect(title).toBe('用户协议');
    const [first, second] = sections[0].paragraphs;
    expect(sections[0].heading).toBeUndefined();
    expect(second).toBe(first);
    // The filter drops sections without a heading, such as the opening one, which carries no
    // number.
    expect(sections.filter((s) => s.heading).map((s) => s.heading?.slice(0, 2))).toEqual([
      '1.',
      '2.',
      '3.',
      '4.',
      '5.',
      '6.',
    ]);
    const disclosure = sections.find((s) => s.heading?.startsWith('3.'))!;
    // The first paragraph of section 3 introduces the cases and has no letter, so it is skipped.
    expect(disclosure.paragraphs.slice(1).map((p) => p.slice(0, 2))).toEqual([
      'a)',
      'b)',
      'c)',
      'd)',
      'e)',
      'f)',
      'g)',
    ]);
  });

  it('the privacy policy opens with two paragraphs, then five sections 一 to 五', () => {
    const { title, sections } = privacyText('某公司');
    expect(title).toBe('隐私政策');
    expect(sections[0].heading).toBeUndefined();
    expect(sections[0].paragraphs).toHaveLength(2);
    expect(sections.slice(1).map((s) => s.heading?.slice(0, 2))).toEqual([
      '一、',
      '二、',
      '三、',
      '四、',
      '五、',
    ]);
  });

  it('the consent paragraphs each open with two ideographic spaces and carry both links', () => {
    const paragraphs = consentParagraphs('某公司');
    // `\S` also rules out a third ideographic space, because `\s` covers that character.
    for (const pieces of paragraphs) expect(pieces[0]).toMatch(/^\u3000\u3000\S/);
    // Flattening keeps the reading order, so this also fixes that the privacy link comes before
    // the agreement link.
    expect(paragraphs.flat().filter((piece) => typeof piece !== 'string')).toEqual([
      { link: 'Privicy2', text: '《隐私政策》' },
      { link: 'Agreement2', text: '《用户协议》' },
    ]);
    expect(consent('某公司').split('\n').at(-1)).toBe('\u3000\u3000点击同意按钮代表您已悉知并同意以上协议。');
  });
});
