import { describe, expect, expectTypeOf, it } from 'vitest';
import { FormatError } from '../net/format_error';
import { AboutUsInfo } from './about_us_info';
import { AppVersionBean } from './app_version_bean';
import { LoginResp } from './login_resp';

describe('LoginResp', () => {
  it('reads a token text, an integer expiry and the type "2"', () => {
    const r = LoginResp.fromJson({ token: 'abc', expire: 1715040000000, type: '2', password: 'dropped' });
    expect(r).toEqual({ token: 'abc', expire: 1715040000000, type: '2' });
    expect(r.loginType).toBe(2);
    expect(LoginResp.toJson(r)).toEqual({ token: 'abc', expire: 1715040000000, type: '2' });
  });

  it.each([[{ type: 3 }], [{ token: 1 }], [{ expire: '1' }], [{ expire: 1.5 }]])('%j fails the read', (json) => {
    expect(() => LoginResp.fromJson(json)).toThrow(FormatError);
  });

  it('an integer expiry written 45.0 is read', () => {
    expect(LoginResp.fromJson(JSON.parse('{"expire":45.0}')).expire).toBe(45);
  });

  it('without data every field is absent and the login type is 1', () => {
    const r = LoginResp.fromJson({});
    expect(r).toEqual({});
    expect(r.loginType).toBe(1);
    expect(LoginResp.toJson(r)).toEqual({ token: null, expire: null, type: null });
  });

  it.each([
    ['1', 1],
    ['3', 3],
    ['x', 1],
    ['', 1],
  ])('type %j gives login type %s', (type, loginType) => {
    expect(LoginResp.fromJson({ type }).loginType).toBe(loginType);
  });

  it('types', () => {
    expectTypeOf<LoginResp['token']>().toEqualTypeOf<string | undefined>();
    expectTypeOf<LoginResp['expire']>().toEqualTypeOf<number | undefined>();
    expectTypeOf<LoginResp['loginType']>().toEqualTypeOf<number>();
  });
});

describe('AppVersionBean', () => {
  it('a forced update without content shows "版本更新"', () => {
    const v = AppVersionBean.fromJson({ forceUpdate: 1, versionNum: '1.2.0' });
    expect(v.isForced).toBe(true);
    expect(v.dialogText).toBe('版本更新');
    expect(AppVersionBean.toJson(v)).toEqual({ downloadUrl: null, forceUpdate: 1, versionNum: '1.2.0', content: null });
  });

  it.each([[0], [2], [undefined]])('forceUpdate %s is not forced', (forceUpdate) => {
    expect(AppVersionBean.fromJson({ forceUpdate, content: 'c' })).toMatchObject({ isForced: false, dialogText: 'c' });
  });

  it('keys in field order', () => {
    expect(Object.keys(AppVersionBean.toJson(AppVersionBean.create()))).toEqual(['downloadUrl', 'forceUpdate', 'versionNum', 'content']);
  });
});

describe('AboutUsInfo', () => {
  it('read from {} has an empty "teams" list', () => {
    expect(AboutUsInfo.fromJson({}).teams).toEqual([]);
  });

  it('reads and writes its fields in order', () => {
    const json = { iconUrl: 'i', appName: '澄屿康', teams: ['a', 'b'], email: 'e', mobile: 'm', version: '1.0.0' };
    const r = AboutUsInfo.fromJson(json);
    expect(AboutUsInfo.toJson(r)).toEqual(json);
    expect(Object.keys(AboutUsInfo.toJson(AboutUsInfo.fromJson({})))).toEqual(Object.keys(json));
    expect(AboutUsInfo.toJson(AboutUsInfo.fromJson({})).teams).toEqual([]);
  });

  it.each([[{ teams: 'a' }], [{ teams: [1] }], [{ teams: [null] }]])('%j fails the read', (json) => {
    expect(() => AboutUsInfo.fromJson(json)).toThrow(FormatError);
  });
});
