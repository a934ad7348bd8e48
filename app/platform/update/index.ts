import type { ComponentType } from 'react';

/** Looks for a newer release at the manifest's address and offers it; reports nothing back. */
export declare function checkUpdate(manifestUrl: string): void;

/** Rendered once by the root: where the device has no update module, this offers the new release. */
export declare const UpdateNotice: ComponentType;
