// One route table per server. Patterns match whole segments: ":name" takes one segment (possibly empty, as an
// address built from an absent session value is), "*" at the end takes the rest of the path.
import { type DemoModule, type Method, type RouteDef, SERVER_BASES, SERVER_NAMES, type ServerName } from './types';

interface CompiledRoute {
  def: RouteDef;
  method: Method;
  /** method and path with parameter names blanked, to catch two modules claiming one address */
  shape: string;
  segments: string[];
  literals: number;
  rest: boolean;
}

export interface RouteMatch {
  def: RouteDef;
  params: Record<string, string>;
}

const decode = (segment: string): string => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

export function fullPath(server: ServerName, path: string): string {
  return path.startsWith('/') ? path : SERVER_BASES[server] + path;
}

export class Router {
  private readonly tables = new Map<ServerName, CompiledRoute[]>(SERVER_NAMES.map((name) => [name, []]));

  register(module: DemoModule): void {
    for (const def of module.routes) this.add(module.name, def);
  }

  private add(moduleName: string, def: RouteDef): void {
    const server = def.server ?? 'main';
    const path = fullPath(server, def.path);
    const segments = path.split('/');
    const rest = segments[segments.length - 1] === '*';
    const table = this.tables.get(server)!;
    const shape = `${def.method} ${segments.map((s) => (s.startsWith(':') ? ':' : s)).join('/')}`;
    if (table.some((r) => r.shape === shape)) {
      throw new Error(`demo module "${moduleName}": ${server} ${def.method} ${path} is already registered`);
    }
    const literals = segments.filter((s) => !s.startsWith(':') && s !== '*').length;
    table.push({ def, method: def.method, shape, segments: rest ? segments.slice(0, -1) : segments, literals, rest });
  }

  /** The most specific route for the path (HEAD is served by GET routes). */
  match(server: ServerName, method: string, path: string): RouteMatch | undefined {
    const wanted = method === 'HEAD' ? 'GET' : method;
    const parts = path.split('/');
    let best: { route: CompiledRoute; params: Record<string, string> } | undefined;
    for (const route of this.tables.get(server)!) {
      if (route.method !== wanted) continue;
      const params = matchSegments(route, parts);
      if (params && (!best || route.literals > best.route.literals)) best = { route, params };
    }
    return best && { def: best.route.def, params: best.params };
  }

  /** Whether some method serves the path (to tell 405 from 404). */
  knows(server: ServerName, path: string): boolean {
    const parts = path.split('/');
    return this.tables.get(server)!.some((route) => matchSegments(route, parts) !== undefined);
  }
}

function matchSegments(route: CompiledRoute, parts: string[]): Record<string, string> | undefined {
  const { segments } = route;
  if (route.rest ? parts.length <= segments.length : parts.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const pattern = segments[i];
    if (pattern.startsWith(':')) params[pattern.slice(1)] = decode(parts[i]);
    else if (pattern !== parts[i]) return undefined;
  }
  if (route.rest) params['*'] = parts.slice(segments.length).map(decode).join('/');
  return params;
}
