/*
 * Checks that queued jobs never overlap, that a failing job does not block the next, and that each
 * caller still gets its own job's outcome.
 */
import { describe, expect, it } from 'vitest';
import { Turns } from './turns';

/**
 * Waits for a timer and not just a promise callback, so a job started too early would get to log
 * before the running one ends.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('Turns', () => {
  it('runs each job after the one before has settled, failures included', async () => {
    const turns = new Turns();
    const log: string[] = [];
    const job = (name: string, fail = false) => async () => {
      log.push(name + ' start');
      await tick();
      log.push(name + ' end');
      if (fail) throw new Error(name);
      return name;
    };
    // All three are queued before the first one starts. allSettled is needed because b rejects:
    // its caller sees the error, while the queue's own copy swallows it so that c can run.
    const results = await Promise.allSettled([turns.run(job('a')), turns.run(job('b', true)), turns.run(job('c'))]);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).message))).toEqual([
      'a',
      'b',
      'c',
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });
});
