// Prints the JavaScript a build ships, gzip: what the first screen loads (the files index.html names:
// the main file and the chunks preloaded beside it) and the whole build. Run after `npm run build`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const gzip = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const sum = (files) => files.reduce((total, file) => total + gzip(file), 0);

const firstScreen = [...html.matchAll(/(?:src|href)="[^"]*?(assets\/[^"]+\.js)"/g)].map((match) => match[1]);
const allScripts = readdirSync(join(dist, 'assets'))
  .filter((name) => name.endsWith('.js'))
  .map((name) => `assets/${name}`);

console.log(`first screen: ${kb(sum(firstScreen))} gzip in ${firstScreen.length} files`);
console.log(`whole build:  ${kb(sum(allScripts))} gzip in ${allScripts.length} files`);
