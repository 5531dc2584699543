/**
 * The first bytes each accepted kind of file starts with. A name says nothing of what a file is:
 * a text renamed "receipt.png" must be refused like a text, before the server sees it.
 */
const pngStart = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const jpegStart = [0xff, 0xd8, 0xff];
const zipStarts = [
  [0x50, 0x4b, 0x03, 0x04],
  [0x50, 0x4b, 0x05, 0x06],
];

const signatures: Readonly<Record<string, readonly (readonly number[])[]>> = {
  png: [pngStart],
  jpg: [jpegStart],
  jpeg: [jpegStart],
  pdf: [[0x25, 0x50, 0x44, 0x46]],
  zip: zipStarts,
  docx: zipStarts,
  rar: [[0x52, 0x61, 0x72, 0x21, 0x1a, 0x07]],
  doc: [[0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]],
};

/** The file's extension in lower case, without its dot; empty without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * Whether the bytes are of the kind the name's extension claims. An extension without a known
 * signature, or a file without its bytes, does not pass.
 */
export async function contentMatchesName(name: string, bytes: Blob | undefined): Promise<boolean> {
  const expected = signatures[extensionOf(name)];
  if (!expected || !bytes) return false;
  const head = new Uint8Array(await bytes.slice(0, 8).arrayBuffer());
  return expected.some((start) => start.every((byte, at) => head[at] === byte));
}
