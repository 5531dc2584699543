/** One file the user picked for an upload. */
export interface PickedFile {
  /** The file name, extension included; sent as the part's file name. */
  readonly name: string;
  /** Size in bytes. */
  readonly size: number;
  /** Where the platform keeps it; the browser has none of its own. */
  readonly path?: string;
  /** The bytes, when the platform handed them over. */
  readonly blob?: Blob;
}

/** What may be picked: images of any kind, or files with one of these extensions (no dot). */
export type FilePickKind = { images: true } | { extensions: readonly string[] };

/** The platform's file picker: one file, or none when the user cancels. */
export interface FilePicker {
  pickFile(kind: FilePickKind): Promise<PickedFile | undefined>;
}
