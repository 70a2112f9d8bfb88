// Everything CI runs, in order; stops at the first failing step.
import { spawnSync } from 'node:child_process';

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', 'npx', ['jest', '--ci']],
  ['web export', 'npm', ['run', '--silent', 'export:web']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.log(`\n=== ${name} failed after ${secs}s`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name} passed in ${secs}s`);
}
