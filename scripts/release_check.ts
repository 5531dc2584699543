/**
 * What stops a release build: an API host that is missing or not https. Without it the build would
 * fall back to the local sandbox's address and a phone would send every password over plain http.
 * Development, sandbox and bench builds point at the sandbox on purpose and are not checked.
 */
export function releaseApiHostProblem(mode: string, apiHost: string | undefined): string | undefined {
  if (mode !== 'production') return undefined;
  const host = apiHost?.trim() ?? '';
  if (host === '') return 'a release build needs VITE_API_HOST, the exchange API host (https)';
  let parsed: URL;
  try {
    parsed = new URL(host);
  } catch {
    return `VITE_API_HOST is no address: "${host}"`;
  }
  if (parsed.protocol !== 'https:') return `a release build sends requests over https only, not to "${host}"`;
  return undefined;
}
