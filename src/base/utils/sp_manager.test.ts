import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform';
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

  it('fails a read of another kind than stored', async () => {
    fx.kv.data.set('n', 5);
    fx.kv.data.set('s', 'x');
    fx.kv.data.set('d', 1.5);
    const sp = await SpManager.init();
    expect(() => sp.getString('n')).toThrow(/FormatException/);
    expect(() => sp.getInt('s')).toThrow(/FormatException/);
    expect(() => sp.getInt('d')).toThrow(/FormatException/);
    expect(() => sp.getBool('n')).toThrow(/FormatException/);
    expect(() => sp.getStringList('s')).toThrow(/FormatException/);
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
