/** The app-update manifest served at /novel/update/update.json. */
export interface UpdateManifest {
  /** Whole number that grows with every release; the app compares it with its own. */
  versionCode: number;
  /** What a reader sees, for example "1.2.0". */
  versionName: string;
  /** What changed, shown in the update notice. */
  updateContent: string;
  /** Where the new package can be downloaded. */
  downloadUrl: string;
}
