/**
 * The self-assessments' results kept on the device: the diabetes score under
 * "BloodsugarTestScore", the stroke screening's answers under "RiskStatement"
 * and the vessel-age answers under "detection_list". They outlive a logout,
 * so beside each value the id of the patient who made it is kept under a key
 * of its own; a value made by another patient (or by nobody known) reads as
 * no result, and the next patient on the phone never sees the first one's.
 */
import type { RecordDef } from '../../../../api/bean/engine';
import { FLog } from '../../../../base/utils/f_log';
import { SpKey, SpManager } from '../../../../base/utils/sp_manager';
import { getUserService } from '../../../../service/user_service';

export type OwnedKey = typeof SpKey.bloodsugarTestScore | typeof SpKey.riskStatement | typeof SpKey.detectionList;

/** The key holding the id of the patient whose result is stored under `key`. */
export function ownerKeyOf(key: OwnedKey): string {
  return `${key}_userId`;
}

function currentUserId(): string {
  return getUserService().userInfo.peek().id ?? '';
}

function isOwned(sp: SpManager, key: OwnedKey): boolean {
  return sp.get(ownerKeyOf(key)) === currentUserId();
}

/**
 * Writes a result for the patient logged in. The owner is taken off first and
 * written last, so a write cut short leaves no result rather than one under
 * the wrong name.
 */
async function writeOwned(key: OwnedKey, write: (sp: SpManager) => Promise<unknown>): Promise<void> {
  const sp = SpManager.instance;
  await sp.remove(ownerKeyOf(key));
  await write(sp);
  await sp.putString(ownerKeyOf(key), currentUserId());
}

/** The patient's own diabetes score, or undefined when none was stored (a stored 0 counts; a value that is no integer does not). */
export function readOwnedScore(): number | undefined {
  const sp = SpManager.instance;
  return isOwned(sp, SpKey.bloodsugarTestScore) ? sp.readInt(SpKey.bloodsugarTestScore) : undefined;
}

export function storeOwnedScore(score: number): Promise<void> {
  return writeOwned(SpKey.bloodsugarTestScore, (sp) => sp.putInt(SpKey.bloodsugarTestScore, score));
}

/** The patient's own stored text under the key, "" when there is none, it is no text, or it is another patient's. */
function readOwnedText(key: OwnedKey): string {
  const sp = SpManager.instance;
  return isOwned(sp, key) ? sp.getString(key) : '';
}

/**
 * The answers stored under the key, read with the record's table; undefined
 * when there are none of this patient's, or when the text is not a JSON list
 * of at least one answer object.
 */
export function readOwnedAnswers<T extends object>(key: OwnedKey, model: RecordDef<T>): T[] | undefined {
  const text = readOwnedText(key);
  if (text === '') return undefined;
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list) || list.length === 0) return undefined;
    return list.map((x) => model.fromJson(x));
  } catch (e) {
    FLog.i(e);
    return undefined;
  }
}

/** Stores the answers as the JSON text of their list, for the patient logged in. */
export function storeOwnedAnswers<T extends object>(key: OwnedKey, model: RecordDef<T>, answers: readonly T[]): Promise<void> {
  const text = JSON.stringify(answers.map((a) => model.toJson(a)));
  return writeOwned(key, (sp) => sp.putString(key, text));
}
