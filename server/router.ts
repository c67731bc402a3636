/*
 * Finds the route that answers a verb and path. The constructor flattens the areas' route tables
 * into one list, split into segments once; match then walks that list and returns the first fit
 * with its decoded parameters. The list's order therefore decides which of two fitting routes
 * wins.
 */
import { type Area, normalizePath, type Route, type Verb } from "./area";

export interface Match {
  area: Area;
  route: Route<unknown>;
  pathParams: Record<string, string>;
}

interface Compiled {
  area: Area;
  route: Route<unknown>;
  segments: string[];
  literal: boolean;
}

/** Matches a request to its route: routes without ":name" segments first, then the others in table order. */
export class Router {
  private readonly compiled: Compiled[] = [];

  constructor(areas: readonly Area[]) {
    const seen = new Map<string, string>();
    for (const area of areas) {
      for (const route of area.routes as Route<unknown>[]) {
        const path = normalizePath(route.path);
        // Parameter names are dropped, so "GET a/:id" and "GET a/:key" share a key: both fit the
        // same requests, and the later one would never be reached.
        const key = `${route.verb} ${path.replace(/:[^/]+/g, ":")}`;
        const earlier = seen.get(key);
        if (earlier !== undefined) {
          throw new Error(`${route.verb} ${path} is defined twice (areas "${earlier}" and "${area.name}")`);
        }
        seen.set(key, area.name);
        const segments = path.split("/");
        this.compiled.push({ area, route, segments, literal: !segments.some((s) => s.startsWith(":")) });
      }
    }
    // Sorting is stable, which keeps the table order within each group.
    this.compiled.sort((a, b) => Number(b.literal) - Number(a.literal));
  }

  match(verb: Verb, path: string): Match | null {
    const parts = normalizePath(path).split("/");
    for (const c of this.compiled) {
      if (c.route.verb !== verb || c.segments.length !== parts.length) continue;
      const pathParams: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length && ok; i++) {
        const want = c.segments[i]!;
        if (want.startsWith(":")) {
          try {
            pathParams[want.slice(1)] = decodeURIComponent(parts[i]!);
          } catch {
            // A malformed escape such as "%zz" makes the route not fit instead of failing the
            // request.
            ok = false;
          }
          // An empty segment does not fill a parameter.
          ok &&= parts[i] !== "";
        } else {
          ok = want === parts[i];
        }
      }
      if (ok) return { area: c.area, route: c.route, pathParams };
    }
    return null;
  }

  /** Whether some route has this path under another verb (answered 405 rather than 404). */
  hasPath(path: string): boolean {
    return (["GET", "POST", "PUT", "DELETE"] as const).some((v) => this.match(v, path) !== null);
  }
}
