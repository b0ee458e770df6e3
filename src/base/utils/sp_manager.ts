import { platform } from '../../platform';
import { FLog } from './f_log';

/** Every key the app keeps on the device. */
export const SpKey = {
  token: 'token',
  tokenExpireTime: 'token_expire_time',
  userInfo: 'KeyUserInfo',
  healthManager: 'keyHealthManager',
  /** the doctor's profile (a key of its own, never the patient's) */
  doctorInfo: 'keyDoctorInfo',
  roleIsDoctor: 'keySaveRoleIsDoctor',
  roleIsHealthManager: 'keySaveRoleIsHealthManager',
  saveName: 'KeySaveName',
  /** kept in protected credential storage only */
  savePwd: 'KeySavePwd',
  agreeTip: 'keyAgreeTip',
  sendVerifyTime: 'KeySendVerifyTime',
  searchHistoryPrefix: 'keySearchHistory',
  detectionList: 'detection_list',
  riskStatement: 'RiskStatement',
  bloodsugarTestScore: 'BloodsugarTestScore',
} as const;

const securedKeys: ReadonlySet<string> = new Set([SpKey.savePwd]);

export const notInitMessage = 'You must init before use SpUtil';

/** A stored value of another kind than the reader expects (logged; the read gives none). */
class StoredKindError extends Error {
  constructor(key: string, expected: string, found: unknown) {
    super(`"${key}" holds ${kindOf(found)}, not ${expected}`);
    this.name = 'FormatException';
  }
}

function kindOf(v: unknown): string {
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer' : 'a decimal';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'boolean') return 'a boolean';
  return 'an object';
}

/**
 * The app's key-value store: texts, integers, booleans and lists of texts
 * under text keys. The saved password alone lives in protected storage.
 */
export class SpManager {
  private static _instance: SpManager | null = null;
  private static opening: Promise<SpManager> | null = null;

  private constructor() {}

  /** Makes the instance and opens the store; later calls do nothing more. */
  static init(): Promise<SpManager> {
    if (!SpManager._instance) SpManager._instance = new SpManager();
    const inst = SpManager._instance;
    if (platform.kv.isOpen) return Promise.resolve(inst);
    SpManager.opening ??= platform.kv.open().then(
      () => inst,
      (e) => {
        SpManager.opening = null;
        throw e;
      },
    );
    return SpManager.opening;
  }

  static get instance(): SpManager {
    if (!SpManager._instance) throw new Error(notInitMessage);
    return SpManager._instance;
  }

  /** Forgets the instance (tests only). */
  static resetForTests(): void {
    SpManager._instance = null;
    SpManager.opening = null;
  }

  get isOpen(): boolean {
    return platform.kv.isOpen;
  }

  /** The stored value of any kind, or undefined when missing or not open. */
  get(key: string): unknown {
    if (securedKeys.has(key)) return undefined;
    return platform.kv.get(key);
  }

  /**
   * Typed reads: the value when it is of the kind asked for; undefined when it
   * is missing, the store is not open, or it holds another kind (a flag stored
   * as "yes", a phone stored as a number). A value of the wrong kind is never
   * read as one of the right kind, and it is left where it is.
   */
  readString(key: string): string | undefined {
    return this.typed(key, 'a text', (v): v is string => typeof v === 'string');
  }

  readInt(key: string): number | undefined {
    return this.typed(key, 'an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  readBool(key: string): boolean | undefined {
    return this.typed(key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
  }

  /** The text, or "" when missing, not open or of another kind. The saved password is read asynchronously. */
  getString(key: typeof SpKey.savePwd): Promise<string>;
  getString(key: string): string;
  getString(key: string): string | Promise<string> {
    if (securedKeys.has(key)) {
      if (!this.isOpen) return Promise.resolve('');
      return platform.secure.read(key).then((v) => v ?? '');
    }
    return this.readString(key) ?? '';
  }

  /** The integer, or 0 when missing, not open or of another kind. */
  getInt(key: string): number {
    return this.readInt(key) ?? 0;
  }

  /** The boolean, or false when missing, not open or of another kind. */
  getBool(key: string): boolean {
    return this.readBool(key) ?? false;
  }

  /** The list, or undefined when missing or not a list of texts; fails when the store is not open. */
  getStringList(key: string): string[] | undefined {
    if (!this.isOpen) throw new Error('The key-value store is not open yet');
    const v = this.typed(key, 'a list of texts', (x): x is string[] => Array.isArray(x) && x.every((i) => typeof i === 'string'));
    return v === undefined ? undefined : [...v];
  }

  private typed<T>(key: string, expected: string, isKind: (v: unknown) => v is T): T | undefined {
    if (securedKeys.has(key)) return undefined;
    const v = platform.kv.get(key);
    if (v === undefined || v === null) return undefined;
    if (isKind(v)) return v;
    // the key and the kind found, never the value: it may be a token
    FLog.i(new StoredKindError(key, expected, v));
    return undefined;
  }

  putString(key: string, value: string): Promise<boolean | undefined> {
    if (!this.isOpen) return Promise.resolve(undefined);
    if (securedKeys.has(key)) return platform.secure.write(key, value).then(() => true);
    return platform.kv.set(key, value);
  }

  putInt(key: string, value: number): Promise<boolean | undefined> {
    if (!Number.isInteger(value)) return Promise.reject(new Error(`"${key}": ${value} is not an integer`));
    return this.write(key, value);
  }

  putBool(key: string, value: boolean): Promise<boolean | undefined> {
    return this.write(key, value);
  }

  putStringList(key: string, value: string[]): Promise<boolean | undefined> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean | undefined> {
    if (!this.isOpen) return Promise.resolve(undefined);
    if (securedKeys.has(key)) return platform.secure.delete(key).then(() => true);
    return platform.kv.remove(key);
  }

  /** Tells `listener` the keys another tab of this browser changed, once this store holds their new values; gives the removal. */
  onChangedElsewhere(listener: (keys: string[]) => void): () => void {
    return platform.kv.onChangedElsewhere(listener);
  }

  /** Whether another tab of this browser has the store open right now. */
  othersOpen(): Promise<boolean> {
    return platform.kv.othersOpen();
  }

  private write(key: string, value: unknown): Promise<boolean | undefined> {
    if (!this.isOpen) return Promise.resolve(undefined);
    if (securedKeys.has(key)) return Promise.reject(new Error(`"${key}" only holds a text`));
    return platform.kv.set(key, value);
  }
}
