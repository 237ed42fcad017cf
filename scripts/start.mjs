// `npm start`: the demo service on its three ports and the app's dev server pointed at it.
import { spawn } from 'node:child_process';

const env = {
  ...process.env,
  DEMO_MAIN_PORT: process.env.DEMO_MAIN_PORT ?? '8787',
  DEMO_SECONDARY_PORT: process.env.DEMO_SECONDARY_PORT ?? '8788',
  DEMO_PHP_PORT: process.env.DEMO_PHP_PORT ?? '8789',
};
env.VITE_MAIN_HOST ??= `http://127.0.0.1:${env.DEMO_MAIN_PORT}`;
env.VITE_SECONDARY_HOST ??= `http://127.0.0.1:${env.DEMO_SECONDARY_PORT}`;
env.VITE_PHP_HOST ??= `http://127.0.0.1:${env.DEMO_PHP_PORT}`;
const appPort = process.env.APP_PORT ?? '5173';

const children = [
  spawn('node_modules/.bin/tsx', ['demo/main.ts'], { env, stdio: 'inherit' }),
  // further arguments go to vite (the e2e run's dev pass adds --bypass-lock beside a developer's own `npm start`)
  spawn('node_modules/.bin/vite', ['--port', appPort, '--strictPort', ...process.argv.slice(2)], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  }),
];
children[1].stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  if (text.includes('Local:')) {
    console.log(`\nOpen the app at http://127.0.0.1:${appPort}/ (a phone-sized window works best).\n`);
  }
});

let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
};
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
