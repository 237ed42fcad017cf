// `npm start` runs this: the demo service on its three ports until SIGINT or SIGTERM.
import { DEMO_ACCOUNTS } from './people/seed';
import { devAppOrigins, startDemoService } from './server';

/**
 * Reads ports, app origins and the quiet switch from the environment, starts the service, then
 * prints its addresses and sign-in accounts. An unset or empty port variable gives the fallback; a
 * value that isn't a whole number from 0 to 65535 ends the process with code 2 before the service
 * starts. The signal handlers are set last and share one stop path.
 */
function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a port number, got "${text}"`);
    process.exit(2);
  }
  return value;
}

/** DEMO_APP_ORIGINS (comma-separated; the e2e runner names its static server), else the dev server on APP_PORT. */
function appOrigins(): string[] {
  const listed = (process.env.DEMO_APP_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  // The || makes an empty APP_PORT fall back to 5173 too, which ?? would not.
  return listed.length > 0 ? listed : devAppOrigins(process.env.APP_PORT || 5173);
}

const quiet = process.env.DEMO_QUIET === '1';
const demo = await startDemoService({
  mainPort: port('DEMO_MAIN_PORT', 8787),
  secondaryPort: port('DEMO_SECONDARY_PORT', 8788),
  phpPort: port('DEMO_PHP_PORT', 8789),
  appOrigins: appOrigins(),
  onRequest: quiet
    ? undefined
    : (e) => console.log(`[demo] ${e.server} ${e.method} ${e.path} -> ${e.status || 'dropped'}`),
});

console.log('Demo service (Veltrana Public School)');
// The addresses come from demo.hosts and not from the settings, as port 0 leaves the choice to the
// system.
console.log(`  main API       ${demo.hosts.main}/api/`);
console.log(`  secondary API  ${demo.hosts.secondary}/api/`);
console.log(`  PHP API        ${demo.hosts.php}/index.php/quorviaApi/`);
console.log('Sign-in accounts (mobile number / password / MPIN):');
for (const account of Object.values(DEMO_ACCOUNTS)) {
  const mpin = account.mpin ?? 'none, set at first sign-in';
  console.log(`  ${account.mobile} / ${account.password.padEnd(12)} / ${mpin.padEnd(4)}  ${account.role}`);
}

let stopping = false;
const shutdown = (signal: string) => {
  // A second signal during the stop must not call stop again.
  if (stopping) return;
  stopping = true;
  console.log(`Demo service stopping (${signal})`);
  // Exit code 1 marks a stop that failed.
  demo.stop().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', () => shutdown('SIGINT'));
process.on('SIGTERM', () => shutdown('SIGTERM'));
