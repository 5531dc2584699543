/** Registered at start beside the storage; it holds nothing and nothing reads it yet. */
export class PreCacheImageProvider {}
