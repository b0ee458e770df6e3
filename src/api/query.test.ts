import { describe, expect, it } from 'vitest';
import { Api } from './api';
import { encodeComponent, idPath, map2GetKey, pathValue, textForm } from './query';

describe('encodeComponent', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['张 三', '%E5%BC%A0%20%E4%B8%89'],
    ['a=b#c', 'a%3Db%23c'],
    ["!'()*", '%21%27%28%29%2A'],
    [' ', '%20'],
    ['a&b?c/d+e', 'a%26b%3Fc%2Fd%2Be'],
    ['%', '%25'],
    ['..', '..'],
    ['😀', '%F0%9F%98%80'],
    ['\uD800', '%EF%BF%BD'],
    ['é\n', '%C3%A9%0A'],
  ])('%j is written %s', (input, expected) => {
    expect(encodeComponent(input)).toBe(expected);
  });
});

describe('Api.map2GetKey', () => {
  it.each([
    ['an absent map', undefined, ''],
    ['null', null, ''],
    ['an empty map', {}, ''],
    ['page 1 and limit 20', { page: 1, limit: 20 }, 'page=1&limit=20'],
    ['limit 20 and page 1', { limit: 20, page: 1 }, 'limit=20&page=1'],
    ['the example', { limit: 20, page: 2, name: '王a&b' }, 'limit=20&page=2&name=%E7%8E%8Ba%26b'],
    ['an absent value', { page: 1, classificationId: undefined }, 'page=1&classificationId=null'],
    ['a null value', { page: 1, classificationId: null }, 'page=1&classificationId=null'],
    ['booleans', { a: true, b: false }, 'a=true&b=false'],
    ['a list', { ids: [1, 0, 1] }, 'ids=%5B1%2C%200%2C%201%5D'],
    ['a list of texts', { ids: ['a', 'b'] }, 'ids=%5Ba%2C%20b%5D'],
    ['a blank value', { q: ' ' }, 'q=%20'],
    ['a value that would add a pair', { q: 'x&admin=1' }, 'q=x%26admin%3D1'],
    ['a key of its own', { 'a b': 1 }, 'a%20b=1'],
    ['a Map in its order', new Map<string, unknown>([['b', 1], ['a', 2]]), 'b=1&a=2'],
  ])('%s gives %j', (_, map, expected) => {
    expect(Api.map2GetKey(map)).toBe(expected);
    expect(map2GetKey(map)).toBe(expected);
  });
});

describe('text forms and path values', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [12, '12'],
    [1.5, '1.5'],
    [[1, 0, 1], '[1, 0, 1]'],
    [[], '[]'],
    [{ a: 1, b: [2] }, '{a: 1, b: [2]}'],
    [new Date(2024, 4, 7, 8, 30), '2024-05-07 08:30:00.000'],
  ])('textForm(%j) is %s', (v, expected) => {
    expect(textForm(v)).toBe(expected);
  });

  it('a value after "=" is encoded', () => {
    expect(`/api/doctor/doctorInfo?doctorId=${pathValue('7&x=1')}`).toBe('/api/doctor/doctorInfo?doctorId=7%26x%3D1');
    expect(pathValue(undefined)).toBe('null');
  });

  it.each([['7', '/api/medication/7'], [42, '/api/medication/42'], ['a/b', '/api/medication/a%2Fb'], ['..x', '/api/medication/..x']])('idPath with %j is %s', (id, path) => {
    expect(idPath('/api/medication/', id)).toBe(path);
  });

  it.each([[undefined], [null], [''], [' '], ['.'], ['..']])('idPath refuses %j before sending', (id) => {
    expect(() => idPath('/api/medication/', id)).toThrow(/needs an id/);
  });
});
