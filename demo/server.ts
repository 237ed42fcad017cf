// The demo service: three loopback servers standing in for the school service's main API, secondary API and
// PHP API, sharing one in-memory school and one request log.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { LogEntry } from './core/log';
import { DemoService } from './core/service';
import { type Hosts, SERVER_NAMES, type ServerName } from './core/types';
import { DEMO_MODULES } from './modules';

/** The app's dev server (`npm start`, APP_PORT 5173), under both names a browser may use for it. */
export const devAppOrigins = (appPort: number | string = 5173): string[] => [
  `http://127.0.0.1:${appPort}`,
  `http://localhost:${appPort}`,
];

export interface DemoOptions {
  mainPort: number;
  secondaryPort: number;
  phpPort: number;
  /** The app's pages, whose requests the test hooks answer besides node's (no Origin); the dev server's by default. */
  appOrigins?: readonly string[];
  /**
   * Keep passwords, MPINs and codes in the request log: only for the unit run's own service, whose tests check
   * what the app sent. Off by default: the log shows "***".
   */
  logSecrets?: boolean;
  /** A request whose headers or body have not fully arrived after this long is answered 408 and closed. */
  stallTimeoutMs?: number;
  /** Called for each request once answered (the CLI prints a line per request). */
  onRequest?: (entry: LogEntry) => void;
}

export interface DemoHandle {
  hosts: Hosts;
  stop(): Promise<void>;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startDemoService(options: DemoOptions): Promise<DemoHandle> {
  const service = new DemoService(DEMO_MODULES, {
    appOrigins: options.appOrigins ?? devAppOrigins(),
    logSecrets: options.logSecrets,
  });
  const stall = options.stallTimeoutMs ?? 5000;
  service.onAnswered = options.onRequest;
  const ports: Record<ServerName, number> = {
    main: options.mainPort,
    secondary: options.secondaryPort,
    php: options.phpPort,
  };
  const servers = SERVER_NAMES.map((name) => {
    const server = createServer(
      { requestTimeout: stall, headersTimeout: stall, connectionsCheckingInterval: Math.min(1000, stall / 2) },
      (req, res) => void service.handle(name, req, res),
    );
    return { name, server };
  });
  let stopped: Promise<void> | undefined;
  const stop = (): Promise<void> => {
    stopped ??= (async () => {
      service.stop();
      await Promise.all(servers.map(({ server }) => close(server)));
    })();
    return stopped;
  };
  try {
    for (const { name, server } of servers) {
      service.hosts[name] = `http://127.0.0.1:${await listen(server, ports[name])}`;
    }
  } catch (error) {
    await stop();
    throw error;
  }
  return { hosts: { ...service.hosts }, stop };
}
