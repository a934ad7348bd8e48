import { useMemo } from 'react';
import { LegalTextPage } from './LegalTextPage';
import { privacyText } from './legalTextsPrivacy';

/** "隐私政策", from the consent screen (`Privicy2`), the login screen and the Mine tab (`Privicy`). */
export function Privicy() {
  const text = useMemo(() => privacyText(), []);
  return <LegalTextPage text={text} />;
}
