// No remote crash service is reachable from this build: reports go to a bounded in-memory ring and to the
// console. Messages are scrubbed of bearer tokens; callers must never put secret values into an error.
import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface CrashRecord {
  fatal: boolean;
  message: string;
  stack: string;
  at: number;
}

const RING_SIZE = 50;
let ring: CrashRecord[] = [];
let handlersInstalled = false;

const scrub = (text: string): string =>
  text.replace(/Bearer\s+\S+/gi, 'Bearer [redacted]').replace(/(x-access-token["':=\s]+)\S+/gi, '$1[redacted]');

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  if (typeof error === 'string') return { message: error, stack: '' };
  try {
    return { message: String(error), stack: '' };
  } catch {
    return { message: 'Unprintable error', stack: '' };
  }
}

function record(fatal: boolean, error: unknown, stack?: string): void {
  const described = describe(error);
  const entry: CrashRecord = {
    fatal,
    message: scrub(described.message),
    stack: scrub(stack ?? described.stack),
    at: Date.now(),
  };
  ring.push(entry);
  if (ring.length > RING_SIZE) ring = ring.slice(ring.length - RING_SIZE);
  console.error(fatal ? '[fatal]' : '[non-fatal]', entry.message, entry.stack);
}

/** A framework error the app cannot recover from. */
export function recordFatal(error: unknown, stack?: string): void {
  record(true, error, stack);
}

/** A handled error: recorded and the app goes on. */
export function recordError(error: unknown, stack?: string): void {
  record(false, error, stack);
}

/** Every uncaught error and unhandled rejection is recorded as non-fatal and counts as handled. */
export function installGlobalHandlers(target: Window = window): void {
  if (handlersInstalled) return;
  handlersInstalled = true;
  target.addEventListener('error', (event: ErrorEvent) => {
    recordError(event.error ?? event.message);
    event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    recordError(event.reason);
    event.preventDefault();
  });
}

/** Inspection for tests and diagnostics. */
export const crashLog = {
  records: (): readonly CrashRecord[] => ring.slice(),
  clear: (): void => {
    ring = [];
  },
};

interface BoundaryProps {
  children?: ReactNode;
  fallback?: ReactNode;
}

/** Errors thrown while rendering are framework errors: recorded as fatal. */
export class CrashBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    recordFatal(error, info.componentStack ?? error.stack);
  }

  render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
