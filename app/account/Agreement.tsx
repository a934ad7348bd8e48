import { useMemo } from 'react';
import { LegalTextPage } from './LegalTextPage';
import { agreementText } from './legalTextsAgreement';

/** "用户协议", from the consent screen (`Agreement2`), the login screen and the Mine tab (`Agreement`). */
export function Agreement() {
  const text = useMemo(() => agreementText(), []);
  return <LegalTextPage text={text} />;
}
