import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Reply } from './reply';
import { TICKET_CONVERSATION_FILES } from './ticket_conversations';

/** A file the app uploaded, kept in memory under a name of the sandbox's own. */
export interface StoredFile {
  type: string;
  bytes: Buffer;
}

/** One part of a multipart body as the app sent it, in order. */
export type FormPart =
  | { name: string; value: string }
  | { name: string; fileName: string; type: string; size: number; stored: string };

/** A multipart body: its parts in order, and the text fields by name for the handlers. */
export interface SandboxForm {
  parts: FormPart[];
  fields: Record<string, string>;
}

export const STORAGE_BASE = '/storage';
const UPLOADS = `${STORAGE_BASE}/uploads/`;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'video/mp4': '.mp4',
  'video/webm': '.webm',
  'application/pdf': '.pdf',
};

/** The uploaded files by their stored name; the client's file name is never used as a path. */
export class UploadStore {
  private files = new Map<string, StoredFile>();
  private next = 1;

  store(type: string, bytes: Buffer): string {
    const name = `upload-${this.next++}${EXTENSIONS[type] ?? '.bin'}`;
    this.files.set(name, { type: type || 'application/octet-stream', bytes });
    return `${UPLOADS}${name}`;
  }

  find(path: string): StoredFile | undefined {
    return path.startsWith(UPLOADS) ? this.files.get(path.slice(UPLOADS.length)) : undefined;
  }
}

/** Reads a multipart body with the platform's own parser and keeps its files. */
export async function readForm(
  contentType: string,
  body: Buffer,
  uploads: UploadStore,
): Promise<SandboxForm> {
  const request = new Request('http://sandbox.invalid/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  });
  const form = await request.formData();
  const parts: FormPart[] = [];
  const fields: Record<string, string> = {};
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ name, value });
      fields[name] = value;
    } else {
      const bytes = Buffer.from(await value.arrayBuffer());
      const stored = uploads.store(value.type, bytes);
      parts.push({ name, fileName: value.name, type: value.type, size: bytes.length, stored });
    }
  }
  return { parts, fields };
}

const STORAGE_DIR = fileURLToPath(new URL('./storage/', import.meta.url));

/** The sandbox's own media: the sample contract photo, the tutorial, the seeded ticket files. */
const SEEDED_FILES: Record<string, { file: string; type: string }> = {
  '/storage/kyc/sample_selfie.jpg': { file: 'sample_selfie.jpg', type: 'image/jpeg' },
  '/storage/kyc/tutorial.webm': { file: 'tutorial.webm', type: 'video/webm' },
  '/storage/tickets/7314/receipt.jpg': { file: 'receipt.jpg', type: 'image/jpeg' },
  '/storage/tickets/7314/receipt-2.png': { file: 'receipt-2.png', type: 'image/png' },
  ...TICKET_CONVERSATION_FILES,
};

/** A stored file by its address, or none. */
export function storageReply(path: string, uploads: UploadStore): Reply | undefined {
  const uploaded = uploads.find(path);
  if (uploaded) return { status: 200, bytes: uploaded.bytes, contentType: uploaded.type };
  const seeded = SEEDED_FILES[path];
  if (!seeded) return undefined;
  return { status: 200, bytes: readFileSync(`${STORAGE_DIR}${seeded.file}`), contentType: seeded.type };
}

/** The address the recorded answers name for the sandbox; the server answers with its own instead. */
export const RECORDED_ORIGIN = 'http://127.0.0.1:8787';
