// `npm run test:stress`: the whole `npm test` while one busy loop per core competes for the CPU,
// as on a shared CI machine. A test that leans on how fast the machine is fails here first.
// `npm run test:stress -- npx jest src/x` stresses another command instead.
import { type ChildProcess, spawn } from 'node:child_process';
import { cpus } from 'node:os';

const command = process.argv.slice(2);
const [program, ...args] = command.length > 0 ? command : ['npm', 'test'];

const busyLoops: ChildProcess[] = cpus().map(() => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
const stopBusyLoops = () => {
  for (const loop of busyLoops) loop.kill('SIGKILL');
};
process.on('exit', stopBusyLoops);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopBusyLoops();
    process.exit(1);
  });
}

console.log(`Running \`${[program, ...args].join(' ')}\` beside ${busyLoops.length} busy loops…`);
// The screens' own timers fire at once as well (see jest.lateTimers.js): what a slow machine does to them.
const tests = spawn(program, args, { stdio: 'inherit', env: { ...process.env, VANTRO_LATE_TIMERS: '1' } });
tests.on('exit', (code, signal) => {
  stopBusyLoops();
  process.exit(code ?? (signal ? 1 : 0));
});
