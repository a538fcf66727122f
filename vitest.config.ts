import { defineConfig } from 'vitest/config';

// Unit and service tests in Node. The tests that read and write stored local times run once more
// in each of a few time zones (daylight-saving gaps in other years, half-hour offsets, west of
// UTC), since the machine's own zone hides most date faults.
const zoneRuns = ['America/Sao_Paulo', 'Australia/Lord_Howe', 'Asia/Shanghai', 'America/New_York'];
const dateTests = [
  'src/utils/datetime.test.ts',
  'src/models/asset.test.ts',
  'src/models/transaction.test.ts',
  'src/utils/ledger_figures.test.ts',
  'src/utils/ledger_labels.test.ts',
];

export default defineConfig({
  test: {
    environment: 'node',
    pool: 'forks',
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'bench/**/*.test.ts'] },
      },
      ...zoneRuns.map((zone) => ({
        extends: true as const,
        test: { name: `TZ=${zone}`, include: dateTests, env: { TZ: zone } },
      })),
    ],
  },
});
