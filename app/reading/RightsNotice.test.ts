/*
 * Compares the notice's whole text for the four combinations of given and missing names.
 */
import { describe, expect, it } from 'vitest';
import { rightsNoticeText } from './RightsNotice';

describe('rightsNoticeText', () => {
  // The missing names are partly empty strings and partly spaces, since both must lead to the
  // general wording; a test for emptiness without trimming would fail the cases with spaces.
  it.each([
    [
      'both names',
      { licensorName: '星河文化', publisherName: '桃子书城' },
      '本书数字版权由“星河文化”提供，并由其授权桃子书城制作发行。若书中含有不良信息，请书友积极告知客服。',
    ],
    [
      'no licensor',
      { licensorName: '', publisherName: '桃子书城' },
      '本书数字版权由版权方提供，并由其授权桃子书城制作发行。若书中含有不良信息，请书友积极告知客服。',
    ],
    [
      'no publisher',
      { licensorName: '星河文化', publisherName: ' ' },
      '本书数字版权由“星河文化”提供，并由其授权本平台制作发行。若书中含有不良信息，请书友积极告知客服。',
    ],
    [
      'neither',
      { licensorName: '  ', publisherName: '' },
      '本书数字版权由版权方提供，并由其授权本平台制作发行。若书中含有不良信息，请书友积极告知客服。',
    ],
  ])('%s', (_name, parties, text) => {
    expect(rightsNoticeText(parties)).toBe(text);
  });
});
