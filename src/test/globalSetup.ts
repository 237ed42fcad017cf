// Starts one demo service for the whole unit run; tests reach it over loopback through DEMO_* variables.
import type { TestProject } from 'vitest/node';

export default async function setup(project: TestProject) {
  const { startDemoService } = await import('../../demo/server');
  const demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
  project.provide('demoHosts', demo.hosts);
  return async () => {
    await demo.stop();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    demoHosts: { main: string; secondary: string; php: string };
  }
}
