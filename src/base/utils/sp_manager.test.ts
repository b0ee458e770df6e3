import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { debugState } from '../../platform/journal';
import { SpKey, SpManager } from './sp_manager';

describe('SpManager', () => {
  let fx: FakePlatform;
  beforeEach(() => {
    SpManager.resetForTests();
    fx = installFakePlatform();
  });

  it('fails before init with the message of the app', () => {
    expect(() => SpManager.instance).toThrow('You must init before use SpUtil');
  });

  it('gives the defaults of each kind for missing keys', async () => {
    const sp = await SpManager.init();
    expect(sp.getString(SpKey.saveName)).toBe('');
    expect(sp.getInt(SpKey.bloodsugarTestScore)).toBe(0);
    expect(sp.getBool(SpKey.agreeTip)).toBe(false);
    expect(sp.getStringList(`${SpKey.searchHistoryPrefix}42`)).toBeUndefined();
    expect(sp.get(SpKey.token)).toBeUndefined();
    await expect(sp.getString(SpKey.savePwd)).resolves.toBe('');
  });

  // a value of another kind than the reader asks for reads as missing, and stays stored
  it.each([
    ['a flag stored as the text "yes"', 'yes', (sp: SpManager) => [sp.getBool('k'), sp.readBool('k')], [false, undefined]],
    ['a flag stored as 1', 1, (sp: SpManager) => [sp.getBool('k'), sp.readBool('k')], [false, undefined]],
    ['a flag stored as the text "true"', 'true', (sp: SpManager) => [sp.getBool('k')], [false]],
    ['a flag stored as an object', { on: true }, (sp: SpManager) => [sp.getBool('k')], [false]],
    ['a phone stored as a number', 13800000001, (sp: SpManager) => [sp.getString('k'), sp.readString('k')], ['', undefined]],
    ['a text stored as a list', ['138'], (sp: SpManager) => [sp.getString('k')], ['']],
    ['an integer stored as a text', '5', (sp: SpManager) => [sp.getInt('k'), sp.readInt('k')], [0, undefined]],
    ['an integer stored as a decimal', 1.5, (sp: SpManager) => [sp.getInt('k')], [0]],
    ['an integer stored as a flag', true, (sp: SpManager) => [sp.getInt('k')], [0]],
    ['a list stored as a text', 'a,b', (sp: SpManager) => [sp.getStringList('k')], [undefined]],
    ['a list holding a number', ['a', 2], (sp: SpManager) => [sp.getStringList('k')], [undefined]],
  ])('%s reads as missing and is kept', async (_, stored, read, expected) => {
    fx.kv.data.set('k', stored);
    const sp = await SpManager.init();
    expect(read(sp)).toEqual(expected);
    expect(fx.kv.data.get('k')).toEqual(stored);
  });

  it.each([
    ['a flag', true, (sp: SpManager) => sp.getBool('k')],
    ['a false flag', false, (sp: SpManager) => sp.readBool('k')],
    ['a text', '13800000001', (sp: SpManager) => sp.getString('k')],
    ['an empty text', '', (sp: SpManager) => sp.readString('k')],
    ['an integer', 1_700_000_000_000, (sp: SpManager) => sp.getInt('k')],
    ['a 0', 0, (sp: SpManager) => sp.readInt('k')],
    ['a list', ['a', 'b'], (sp: SpManager) => sp.getStringList('k')],
    ['an empty list', [], (sp: SpManager) => sp.getStringList('k')],
  ])('%s of the right kind reads as stored', async (_, stored, read) => {
    fx.kv.data.set('k', stored);
    expect(read(await SpManager.init())).toEqual(stored);
  });

  it('a value of the wrong kind is logged by its key and kind, never by its value', async () => {
    fx.kv.data.set(SpKey.token, 12345678);
    const sp = await SpManager.init();
    expect(sp.getString(SpKey.token)).toBe('');
    const line = debugState().log.at(-1) ?? '';
    expect(line).toContain('"token" holds an integer, not a text');
    expect(line).not.toContain('12345678');
  });

  it('while the store opens: reads give defaults, lists fail, writes do nothing', async () => {
    fx.kv.holdOpen = true;
    const opening = SpManager.init();
    const sp = SpManager.instance;
    expect(sp.getString('KeySaveName')).toBe('');
    expect(() => sp.getStringList('x')).toThrow();
    await expect(sp.putString('KeySaveName', '138')).resolves.toBeUndefined();
    fx.kv.finishOpen();
    await opening;
    expect(sp.getString('KeySaveName')).toBe('');
    await expect(sp.putString('KeySaveName', '138')).resolves.toBe(true);
    expect(sp.getString('KeySaveName')).toBe('138');
  });

  it('keeps the saved password only in protected storage', async () => {
    const sp = await SpManager.init();
    await sp.putString(SpKey.savePwd, 'secret-pw');
    await sp.putString(SpKey.saveName, '13800000000');
    expect([...fx.kv.data.values()]).not.toContain('secret-pw');
    expect(fx.secure.data.get(SpKey.savePwd)).toBe('secret-pw');
    expect(sp.get(SpKey.savePwd)).toBeUndefined();
    await expect(sp.getString(SpKey.savePwd)).resolves.toBe('secret-pw');
    await sp.remove(SpKey.savePwd);
    await expect(sp.getString(SpKey.savePwd)).resolves.toBe('');
    expect(sp.getString(SpKey.saveName)).toBe('13800000000');
  });

  it('a second init opens nothing again', async () => {
    await SpManager.init();
    await SpManager.init();
    expect(fx.kv.calls.filter((c) => c.op === 'open')).toHaveLength(1);
  });
});
