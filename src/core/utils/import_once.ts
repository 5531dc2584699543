/**
 * A file of code fetched at its first ask and shared by every later one. A fetch that failed (the
 * network, an update that replaced the file) is forgotten, so the next ask tries again.
 */
export function importOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let held: Promise<T> | undefined;
  return () => {
    held ??= load().catch((error: unknown) => {
      held = undefined;
      throw error;
    });
    return held;
  };
}
