// Exports and imports of the whole data set run one at a time, whoever starts them (the automatic
// backup, the data centre, a restore): an export never reads a half-written import, and two
// imports never interleave. While an import or restore is asked for or running, the automatic
// backup checks stand aside until it ends.
import { Turns } from '../../utils/turns';

const turns = new Turns();
let importsUnderWay = 0;
let importsEnded: Promise<void> = Promise.resolve();
let endImports: () => void = () => undefined;

/** Runs an export after the exports and imports asked for before it. */
export function runExport<T>(job: () => Promise<T>): Promise<T> {
  return turns.run(job);
}

/** Runs an import or restore after the exports and imports asked for before it. */
export async function runImport<T>(job: () => Promise<T>): Promise<T> {
  if (importsUnderWay++ === 0) importsEnded = new Promise((resolve) => (endImports = resolve));
  try {
    return await turns.run(job);
  } finally {
    if (--importsUnderWay === 0) endImports();
  }
}

/** Whether an import or restore is asked for or running. */
export const importUnderWay = (): boolean => importsUnderWay > 0;

/** Settles once no import or restore is asked for or running. */
export const whenImportsEnd = (): Promise<void> => importsEnded;
