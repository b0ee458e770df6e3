import type { Hono } from 'hono';
import type { DevDb } from '../db.ts';

export interface RouteModule {
  name: string;
  /** tables of this feature, seeded anew at every reset */
  seed?: (db: DevDb) => void;
  register: (app: Hono, db: DevDb) => void;
  /** lines printed at start-up (the demo accounts) */
  banner?: (db: DevDb) => string[];
}
