// Starts one demo service for the whole unit run, on the ports the test environment's hosts name.
import { startDemoService } from '../../demo/server';

export default async function setup() {
  const demo = await startDemoService({ mainPort: 18787, secondaryPort: 18788, phpPort: 18789 });
  return async () => {
    await demo.stop();
  };
}
