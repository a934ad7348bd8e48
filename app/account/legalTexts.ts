import { settings } from '../core/settings';

/** One numbered part of a legal text: its heading and paragraphs. */
export interface LegalSection {
  heading?: string;
  paragraphs: string[];
}

export interface LegalText {
  title: string;
  sections: LegalSection[];
}

export const APP_NAME = '桃桃免费小说';

/** Where the texts name the operating company; a build without the setting says so neutrally. */
export function operatorName(companyName: string = settings.companyName): string {
  const name = companyName.trim();
  return name === '' ? '本应用的运营者' : name;
}
