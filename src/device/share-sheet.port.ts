/** A file the app hands to the system share sheet: its address in the app's cache. */
export interface SharedFile {
  uri: string;
  /** The name the patient sees. */
  name: string;
}

/** The system share sheet: the patient picks where a file goes (mail, messages, a drive). */
export abstract class ShareSheetPort {
  abstract canShare(): boolean;
  /** Resolves once the sheet is handed the files, whether or not the patient picks a target. */
  abstract shareFiles(files: SharedFile[], title: string): Promise<void>;
}
