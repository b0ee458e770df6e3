import type { Context } from 'hono';
import type { DevDb } from '../db.ts';
import { fail } from '../envelope.ts';
import { pictureOrigin } from '../picture_host.ts';
import { withSession, type DevAccount } from './accounts.ts';
import type { UploadsSlice } from './uploads.ts';
import { chinaDateText } from '../china_time.ts';

/**
 * What the health-file modules share: whose records a request is about (the
 * patient's own, or the "userId" a doctor or health manager names), the
 * pictures linked to a record, and picture paths made addresses.
 */

/** The demo patient whose records are seeded. */
export const demoPatientId = '10001';

/** The patient a request is about: the patient's own id, or the "userId" a professional sends. */
export function patientOf(c: Context, a: DevAccount): string | undefined {
  if (a.role === 1) return String(a.profile.id ?? '');
  const id = c.req.query('userId')?.trim();
  return id ? id : undefined;
}

type Role = DevAccount['role'];

/** Runs the handler for the patient of the request; refuses a professional who names none, and roles not in `roles`. */
export function forPatient(db: DevDb, roles: readonly Role[], handler: (c: Context, patientId: string, a: DevAccount) => Response | Promise<Response>) {
  return withSession(db, roles, (c, a) => {
    const id = patientOf(c, a);
    if (id === undefined) return c.json(fail(400, '请先选择患者'));
    return handler(c, id, a);
  });
}

/** A picture path of the stand-in ("/files/…") as an address on its picture host; an address stays as it is. */
export function pictureUrl(c: Context, pathOrUrl: string): string {
  return pathOrUrl.startsWith('/') ? `${pictureOrigin(c.req.url, c.req.header('host'))}${pathOrUrl}` : pathOrUrl;
}

/** The pictures linked to a record of a kind, as {"id", "url"}. */
export function linkedPhotos(db: DevDb, imageType: number, refId: string): Array<{ id: string; url: string }> {
  return db
    .slice<UploadsSlice>('uploads')
    .links.flatMap((l, i) => (l.imageType === imageType && l.refId === refId ? [{ id: `link-${i + 1}`, url: l.imageUrl }] : []));
}

/** A JSON body, or undefined when it is not JSON. */
export async function jsonBody(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

export const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A text field of a body: a text, or "" for none; anything else is undefined (a bad field). */
export function textField(v: unknown): string | undefined {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return undefined;
}

/** Now (or `d`) as the backend writes it, "yyyy-MM-dd HH:mm:ss", China time. */
export function nowText(d = new Date()): string {
  return chinaDateText(d.getTime());
}

/** Per patient: the list of that patient, made empty on first use. */
export function listOf<T>(table: Map<string, T[]>, patientId: string): T[] {
  let l = table.get(patientId);
  if (!l) table.set(patientId, (l = []));
  return l;
}
