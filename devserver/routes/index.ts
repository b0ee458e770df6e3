import type { RouteModule } from './types.ts';
import { staticPages } from './static_pages.ts';

/** Every feature's endpoints; add a module here when a page needs its endpoints. */
export const routeModules: RouteModule[] = [staticPages];
