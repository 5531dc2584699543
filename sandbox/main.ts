import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const sandbox = await startSandbox({ port });

console.log(`Exchange sandbox listening on ${sandbox.url}`);
console.log(`  API base:  ${sandbox.apiBase}`);
console.log(`  Demo user: mobile ${sandbox.demo.mobile}, password ${sandbox.demo.password}`);
console.log(`  Switches:  ${sandbox.url}/__sandbox/{reset,outage,expire-access,delay,fail,refresh,requests}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
