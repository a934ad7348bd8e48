import { setPageConfig } from '../core/AppConfig';
import { Size } from '../ui/Size';
import { createPageLayout } from './createPageLayout';

/** The reader's page cutter, on the live screen metrics; every config it computes is kept. */
export const PageLayout = createPageLayout(Size, { storeConfig: setPageConfig });
