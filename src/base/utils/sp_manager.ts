import { platform } from '../../platform';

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

/** A stored value of another kind than the reader expects. */
export class StoredKindError extends Error {
  constructor(key: string, expected: string, found: unknown) {
    super(`FormatException: "${key}" holds ${kindOf(found)}, not ${expected}`);
    this.name = 'FormatException';
  }
}

function kindOf(v: unknown): string {
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer' : 'a decimal';
  return `a ${typeof v}`;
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

  /** The text, or "" when missing or not open. The saved password is read asynchronously. */
  getString(key: typeof SpKey.savePwd): Promise<string>;
  getString(key: string): string;
  getString(key: string): string | Promise<string> {
    if (securedKeys.has(key)) {
      if (!this.isOpen) return Promise.resolve('');
      return platform.secure.read(key).then((v) => v ?? '');
    }
    const v = platform.kv.get(key);
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw new StoredKindError(key, 'a text', v);
    return v;
  }

  /** The integer, or 0 when missing or not open. */
  getInt(key: string): number {
    const v = platform.kv.get(key);
    if (v === undefined || v === null) return 0;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new StoredKindError(key, 'an integer', v);
    return v;
  }

  /** The boolean, or false when missing or not open. */
  getBool(key: string): boolean {
    const v = platform.kv.get(key);
    if (v === undefined || v === null) return false;
    if (typeof v !== 'boolean') throw new StoredKindError(key, 'a boolean', v);
    return v;
  }

  /** The list, or undefined when missing; fails when the store is not open. */
  getStringList(key: string): string[] | undefined {
    if (!this.isOpen) throw new Error('The key-value store is not open yet');
    const v = platform.kv.get(key);
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) throw new StoredKindError(key, 'a list of texts', v);
    return [...v];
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
