// Placeholder until the demo service lands: starts nothing.
export interface DemoOptions {
  mainPort: number;
  secondaryPort: number;
  phpPort: number;
}
export interface DemoHandle {
  hosts: { main: string; secondary: string; php: string };
  stop(): Promise<void>;
}
export async function startDemoService(_options: DemoOptions): Promise<DemoHandle> {
  return { hosts: { main: '', secondary: '', php: '' }, stop: async () => {} };
}
