// Starts the local exchange sandbox and the app's dev server against it, then prints the address.
import { spawn } from 'node:child_process';
import { createServer } from 'vite';
import { pointAppHostsAt } from './app_hosts.mjs';

const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;

/**
 * The port is passed on explicitly so that the sandbox listens where `sandboxUrl` points, also
 * when 8787 is only the default here.
 */
const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, SANDBOX_PORT: sandboxPort },
});
// Without its sandbox the app has nothing to talk to, so the dev server ends too; a sandbox ended
// by a signal has a null code and exits as 1.
sandbox.on('exit', (code) => {
  console.error(`sandbox stopped (${code ?? 'signal'})`);
  process.exit(code ?? 1);
});

/**
 * Polls until an answer is ok: 100 tries with 200 ms between them give it about 20 seconds, plus
 * the time of the requests themselves.
 */
async function waitForSandbox() {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      const answer = await fetch(`${sandboxUrl}/api/v1/version-info?platform=android`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the sandbox did not start on ${sandboxUrl}`);
}

await waitForSandbox();
// Must come before `createServer`, since Vite takes the `VITE_*` variables from the environment
// when it resolves its config. A host the developer has already set stays.
pointAppHostsAt(sandboxUrl, { keepSet: true });
process.env.VITE_CHART_SCRIPT_URL ??= `${sandboxUrl}/chart/embed.js`;

const server = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await server.listen();
const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(
  `\nVarnel is running on the local sandbox (${sandboxUrl}).\nOpen ${address} (a phone-sized window suits it best).\n`,
);

function stop() {
  sandbox.kill('SIGTERM');
  void server.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
