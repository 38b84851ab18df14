import { spawn, spawnSync } from 'node:child_process';

// One address serves the exported web app and the backend, with the demo shop seeded on first run.
const exported = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'],
  {
    stdio: 'inherit',
  },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);

const demoPassword = process.env.DEMO_PASSWORD || 'demo1234';
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SEED_DEMO: '1', DEMO_PASSWORD: demoPassword, STATIC_DIR: 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
