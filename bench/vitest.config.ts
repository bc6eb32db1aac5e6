// Runs the benchmarks of this folder (not part of the test command).
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { include: ['bench/codegen.ts'], testTimeout: 300_000, pool: 'forks' },
});
