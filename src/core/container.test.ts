import { beforeEach, describe, expect, it } from 'vitest';
import { Container } from './container';
import { Controller } from './controller';

class Log {
  static lines: string[] = [];
}

class A extends Controller {
  override onInit() {
    Log.lines.push('A.init');
  }
  override onClose() {
    Log.lines.push('A.close');
  }
}
class B extends Controller {
  override onInit() {
    Log.lines.push('B.init');
  }
  override onClose() {
    Log.lines.push('B.close');
  }
}

describe('Container', () => {
  let c: Container;
  beforeEach(() => {
    c = new Container();
    Log.lines = [];
  });

  it('puts if absent: a second put gives the first instance and does not create', () => {
    const first = c.put(A, () => new A());
    let created = false;
    const second = c.put(A, () => {
      created = true;
      return new A();
    });
    expect(second).toBe(first);
    expect(created).toBe(false);
    expect(Log.lines).toEqual(['A.init']);
  });

  it('find fails when absent, findN gives undefined and never creates', () => {
    expect(() => c.find(A)).toThrow(/not found/);
    expect(c.findN(A)).toBeUndefined();
    const a = c.put(A, () => new A());
    expect(c.find(A)).toBe(a);
    expect(c.findN(A)).toBe(a);
  });

  it('keys by class and tag, not by name', () => {
    const Anon1 = class extends Controller {};
    const Anon2 = class extends Controller {};
    Object.defineProperty(Anon2, 'name', { value: Anon1.name });
    const x = c.put(Anon1, () => new Anon1());
    const y = c.put(Anon2, () => new Anon2());
    expect(x).not.toBe(y);
    const t1 = c.put(A, () => new A(), { tag: 't1' });
    expect(c.find(A, 't1')).toBe(t1);
    expect(c.findN(A)).toBeUndefined();
  });

  it('permanent entries survive delete and deleteAll; force removes them', () => {
    const a = c.put(A, () => new A(), { permanent: true });
    c.put(B, () => new B());
    expect(c.delete(A)).toBe(false);
    c.deleteAll();
    expect(c.find(A)).toBe(a);
    expect(c.findN(B)).toBeUndefined();
    expect(c.delete(A, { force: true })).toBe(true);
    expect(Log.lines).toEqual(['A.init', 'B.init', 'B.close', 'A.close']);
  });

  it('deletes what a route owns with the route, and deleteAll keeps owners still on the stack', () => {
    c.put(A, () => new A(), { owner: 1 });
    c.put(B, () => new B(), { owner: 2 });
    c.deleteAll(new Set([2]));
    expect(c.findN(A)).toBeUndefined();
    expect(c.findN(B)).toBeDefined();
    c.deleteOwnedBy(2);
    expect(c.findN(B)).toBeUndefined();
  });

  it('closing cancels the controller timers before onClose', () => {
    let fired = 0;
    class T extends Controller {
      override onInit() {
        this.setTimer(() => fired++, 0);
        this.setPeriodic(() => fired++, 1);
      }
    }
    c.put(T, () => new T());
    c.delete(T);
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        expect(fired).toBe(0);
        resolve();
      }, 20),
    );
  });
});
