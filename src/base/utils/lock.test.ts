import { describe, expect, it } from 'vitest';
import { Lock } from './lock';

describe('Lock.mex', () => {
  it('runs actions one at a time in the order asked, releasing after a failure too', async () => {
    const lock = new Lock();
    const order: string[] = [];
    const step = (name: string, fail = false) => async () => {
      order.push(`${name} in`);
      await new Promise((r) => setTimeout(r, 5));
      order.push(`${name} out`);
      if (fail) throw new Error(name);
      return name;
    };
    const a = lock.mex(step('a'));
    const b = lock.mex(step('b', true));
    const c = lock.mex(step('c'));
    expect(lock.isLock).toBe(true);
    await expect(a).resolves.toBe('a');
    await expect(b).rejects.toThrow('b');
    await expect(c).resolves.toBe('c');
    expect(order).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
    expect(lock.isLock).toBe(false);
  });
});
