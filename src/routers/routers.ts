import type { PageType } from '../core/navigator';
import { TabBarDoctorPage } from './shells';

export type PageBuilder = (args?: unknown) => PageType;

/** Navigation by name, which the app does not use: pages are pushed as page objects. */
export const routers: Record<string, PageBuilder> = {
  '/': () => TabBarDoctorPage,
};

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export interface GeneratedRoute {
  page: PageType;
  /** set when arguments came with the name */
  name?: string;
  arguments?: unknown;
}

/** A name in the table gives a full-screen page route; any other name gives none. */
export function onGenerateRoute(settings: RouteSettings): GeneratedRoute | null {
  if (!Object.prototype.hasOwnProperty.call(routers, settings.name)) return null;
  const builder = routers[settings.name];
  const route: GeneratedRoute = { page: builder(settings.arguments) };
  if (settings.arguments !== undefined) {
    route.name = settings.name;
    route.arguments = settings.arguments;
  }
  return route;
}
