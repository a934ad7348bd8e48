import type { Random } from './Random';
import { NARRATION, PLACES, SPEECH, SPEECH_VERBS, SURNAMES, GIVEN_NAMES, type Setting } from './sampleWords';

export interface Cast {
  a: string;
  b: string;
  c: string;
  p: string;
}

export function createCast(random: Random, setting: Setting): Cast {
  const name = () =>
    random.pick(SURNAMES) + random.pick(GIVEN_NAMES) + (random.chance(0.5) ? random.pick(GIVEN_NAMES) : '');
  return { a: name(), b: name(), c: name(), p: random.pick(PLACES[setting]) };
}

export function fillCast(template: string, cast: Cast): string {
  return template.replace(/\{([abcp])\}/g, (_, key: keyof Cast) => cast[key]);
}

function sentence(random: Random, setting: Setting, cast: Cast): string {
  return (
    fillCast(random.pick(NARRATION[setting]), cast) +
    random.pick(['。', '。', '。', '，一时间竟不知如何是好。', '。'])
  );
}

function narration(random: Random, setting: Setting, cast: Cast, sentences: number): string {
  let text = '';
  for (let i = 0; i < sentences; i++) text += sentence(random, setting, cast);
  return text.replace(/。，/g, '，');
}

function dialogue(random: Random, setting: Setting, cast: Cast): string {
  const speaker = random.pick([cast.a, cast.b, cast.c]);
  const line = random.pick(SPEECH[setting]);
  return random.chance(0.5)
    ? `${speaker}${random.pick(SPEECH_VERBS)}：“${line}”`
    : `“${line}”${speaker}${random.pick(SPEECH_VERBS)}。`;
}

/** One chapter of readable filler: narration and dialogue with curly quotes; `long` adds one run-on paragraph. */
export function generateChapterText(
  random: Random,
  setting: Setting,
  cast: Cast,
  targetLength: number,
  long: boolean,
): string {
  const paragraphs: string[] = [];
  let length = 0;
  const longAt = long ? random.int(1, 4) : -1;
  while (length < targetLength) {
    const paragraph =
      paragraphs.length === longAt
        ? narration(random, setting, cast, random.int(70, 90))
        : random.chance(0.4)
          ? dialogue(random, setting, cast)
          : narration(random, setting, cast, random.int(2, 5));
    paragraphs.push(paragraph);
    length += paragraph.length;
  }
  return paragraphs.join('\n');
}
