// The screens that open from the route table. A path whose screen is not
// listed here opens the scaffold page naming the path.

import type { PageRegistry } from './page-props';

export const routePages: PageRegistry = {};
