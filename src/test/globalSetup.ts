// Starts one demo service for the whole unit run, on the ports the test environment's hosts name.
import type { TestProject } from 'vitest/node';
import { startDemoService } from '../../demo/server';

export default async function setup(project: TestProject) {
  const ports = String(project.config.env.DEMO_TEST_PORTS ?? '')
    .split(',')
    .map(Number);
  const [mainPort, secondaryPort, phpPort] = ports;
  // the app's tests check the passwords, MPINs and codes it sends; no browser reaches this service
  const demo = await startDemoService({ mainPort, secondaryPort, phpPort, logSecrets: true });
  return async () => {
    await demo.stop();
  };
}
