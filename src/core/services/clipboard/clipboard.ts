/** The system clipboard, plain text only. */
export interface Clipboard {
  /** True once the text is on the clipboard; false when the platform refused it. */
  write(text: string): Promise<boolean>;
  /** The clipboard's text, or none when it holds no text or may not be read. */
  read(): Promise<string | undefined>;
}
