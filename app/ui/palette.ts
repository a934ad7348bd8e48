/**
 * Every colour the app uses in more than one place, beyond the role colours of `Colors`: named by
 * the part it plays where it plays one, by its tone where it plays several. Greys are written in
 * the short form, as the reader's theme table has always given them.
 */
export const palette = {
  black: '#000',
  /** Names, titles and the main line of a row. */
  textPrimary: '#333',
  /** Long copy on the consent and legal pages; the reader's brightness slider while it stands by. */
  darkGrey: '#555',
  /** Supporting text: counts, tabs not chosen, messages, the reader's running titles. */
  textSecondary: '#666',
  /** A book's blurb in the market's rows and rankings; fine print. */
  textTertiary: '#6B6B6B',
  /** A book's blurb in plain list lines; the ad stand-ins' label. */
  textMuted: '#707070',
  /**
   * Captions, hints and secondary links in grey: the lightest grey that a reader still reads, at
   * 4.5 : 1 on white and on the grey page background.
   */
  caption: '#707070',
  /** The accent where it is the colour of a text rather than of a button or a bar: a shade darker. */
  accentText: '#006FD6',
  /** Loading and empty-list messages. */
  dimGrey: 'dimgrey',
  /** A chevron beside a line; the search field's clear button. */
  lightGrey: '#BBB',
  /** Short rules, the ad slots' frame, the numbered circle of places after the medals. */
  paleGrey: '#CCC',
  /** Search fields and the search history's chips. */
  fieldBackground: '#F0F0F0',
  /** Behind covers and banners until their picture arrives. */
  imagePlaceholder: '#EDEFF2',
  /** A ranking line's place number; the badge of the first hot search. */
  crimson: '#DC143C',
  /**
   * The money screens' red: the balance block, the chosen amount, their buttons, the invitation's
   * code; the reward pop-ups' buttons and the logout. Deep enough to carry white text, and to be
   * read as text on white.
   */
  cashRed: '#D93025',
  /** The skip and close buttons laid over an ad's picture: dark enough under their white text. */
  overlayButton: 'rgba(0, 0, 0, 0.6)',
} as const;
