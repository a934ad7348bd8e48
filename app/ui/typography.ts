import { setSpText } from './ScreenUtil';

// Scaled once at load, as the StyleSheets are: the screen metrics are read once per run anyway.

/** The type scale: every font size used in more than one place, already scaled to the screen. */
export const fontSizes = {
  // Nothing a reader must read is drawn below 12: smaller type is not legible on a phone.
  /** Book tags, badges, the ad slots' numbers. */
  tag: setSpText(12),
  /** Tab labels, a ranking's author line, a place number. */
  small: setSpText(12),
  /** Captions: authors, word counts, update times. */
  caption: setSpText(12),
  /** Blurbs, hints, "更多" and other secondary links. */
  footnote: setSpText(13),
  /** Body text and list lines. */
  body: setSpText(14),
  /** Tabs, buttons, dialog messages. */
  callout: setSpText(15),
  /** Names in lists, section titles, dialog buttons. */
  subtitle: setSpText(16),
  /** Block and dialog headings, a book's name on its page. */
  headline: setSpText(17),
  /** Bar titles and the chosen tab. */
  title: setSpText(18),
} as const;

/** Line heights shared by several paragraphs, scaled like the font sizes. */
export const lineHeights = {
  /** Blurbs and short messages in footnote or body size. */
  normal: setSpText(20),
  /** Paragraphs meant to be read: intros and dialog or legal copy. */
  relaxed: setSpText(22),
} as const;
