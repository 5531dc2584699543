/*
 * Checks that a production build is refused unless its API host is an https address, while other
 * modes pass whatever the host is. A refusal is a returned message, and `undefined` means the
 * build may go on.
 */
import { describe, expect, it } from 'vitest';
import { releaseApiHostProblem } from './release_check';

describe('the release build', () => {
  it.each([
    ['no host', undefined],
    ['an empty host', '  '],
    ['a plain http host', 'http://api.example.com'],
    ['the sandbox default', 'http://127.0.0.1:8787'],
    ['no address', 'api.example.com'],
  ])('refuses %s', (_case, host) => {
    // Either word will do, as the reason differs: blank text and `api.example.com`, which `new
    // URL` cannot parse, name the setting, while an http address names https.
    expect(releaseApiHostProblem('production', host)).toMatch(/VITE_API_HOST|https/);
  });

  it('builds with an https host', () => {
    expect(releaseApiHostProblem('production', 'https://api.example.com')).toBeUndefined();
  });

  it.each(['development', 'sandbox', 'bench'])('leaves a %s build as it is', (mode) => {
    expect(releaseApiHostProblem(mode, undefined)).toBeUndefined();
    expect(releaseApiHostProblem(mode, 'http://127.0.0.1:8787')).toBeUndefined();
  });
});
