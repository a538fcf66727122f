// Runs the tests of the enclosing describe block (or file) in the given time zone, then puts the
// process's zone back. Node reads TZ afresh whenever it is assigned.
import { afterAll, beforeAll } from 'vitest';

export function useTimeZone(zone: string): void {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
