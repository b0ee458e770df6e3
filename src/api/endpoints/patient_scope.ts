/**
 * Query maps of the calls that act for a patient: the selected patient's
 * id written into the caller's own map (the caller finds it there
 * afterwards) or into a copy (the caller's map stays as it was). A key the
 * map already holds keeps its place; a new one goes at the end.
 */
import type { QueryMap } from '../query';
import { Roles } from '../roles';

/** A query map the call may write into. */
export type MutableQueryMap = Record<string, unknown> | Map<string, unknown>;

/** A JSON body built by the caller. */
export type BodyMap = Readonly<Record<string, unknown>>;

/** Writes key = value into the caller's own map. */
export function putEntry(map: MutableQueryMap, key: string, value: unknown): void {
  if (map instanceof Map) map.set(key, value);
  else Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A copy of the map with key = value; the caller's map is not changed. */
export function withEntry(map: QueryMap | null | undefined, key: string, value: unknown): QueryMap {
  if (map instanceof Map) return new Map(map).set(key, value);
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map ?? {})) putEntry(copy, k, v);
  putEntry(copy, key, value);
  return copy;
}

/** Role 3: "userId" = the selected member, written into the caller's own map; other roles add nothing. */
export function addMemberUserId(query: MutableQueryMap): void {
  const id = Roles.memberUserId();
  if (id !== undefined) putEntry(query, 'userId', id);
}

/** Role 3: a copy of the map with "userId" = the selected member; other roles: the map itself. */
export function withMemberUserId(query: QueryMap): QueryMap {
  const id = Roles.memberUserId();
  return id === undefined ? query : withEntry(query, 'userId', id);
}
