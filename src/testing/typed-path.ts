// A path as someone types it into the address bar: tests and harnesses open such texts to see
// how the route table reads them. Screens open only the paths that `pathTo` builds.
import type { RoutePath } from '../routes/path-to';

export function typedPath(text: string): RoutePath {
  return text as RoutePath;
}
