/*
 * Reads the Android project's XML files as text and pins the settings that keep app data out of
 * backups, device transfers and file sharing. No Android build is needed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const res = (path: string) =>
  readFileSync(new URL(`../../../android/app/src/main/${path}`, import.meta.url), 'utf8');

describe('the Android project', () => {
  it('lets nothing of the app be backed up or transferred', () => {
    const manifest = res('AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:fullBackupContent="false"');
    const rules = res('res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section yields an empty text, so the domain checks below fail instead of passing
      // unnoticed.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body).toContain(`<exclude domain="${domain}" />`);
      }
    }
  });

  it('shares files only from the app’s own cache', () => {
    // Comments go first, so that an entry that is commented out is not counted. Comparing the
    // whole list makes any additional shared path fail the test.
    const paths = res('res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '');
    const entries = [...paths.matchAll(/<([a-z-]+-path)\b[^>]*>/g)].map((m) => m[0]);
    expect(entries).toEqual(['<cache-path name="my_cache_images" path="." />']);
  });
});
