export type { UpdateManifest } from './update';
