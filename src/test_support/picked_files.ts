import { extensionOf } from '../core/services/file_picker/file_signature';

const starts: Record<string, number[]> = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpg: [0xff, 0xd8, 0xff, 0xe0],
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  pdf: [0x25, 0x50, 0x44, 0x46, 0x2d],
};

/** `size` bytes that begin as a file of the name's kind does (zeros after), for upload fixtures. */
export function fileBytes(name: string, size: number, type?: string): Blob {
  const bytes = new Uint8Array(size);
  bytes.set((starts[extensionOf(name)] ?? []).slice(0, size));
  return new Blob([bytes], type === undefined ? {} : { type });
}
