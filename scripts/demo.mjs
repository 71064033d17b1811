// The whole demo: build the browser version of the app, then start the local server that serves it.
import { spawn, spawnSync } from 'node:child_process';

console.log('Building the browser version of the app…');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  encoding: 'utf8',
  env: { ...process.env, CI: '1' },
});
if (build.status !== 0) {
  process.stderr.write(build.stdout + build.stderr);
  process.exit(build.status ?? 1);
}

const server = spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
