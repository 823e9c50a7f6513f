/**
 * Under `npm run test:stress` (VANTRO_LATE_TIMERS=1), every timer of a second or so that the
 * screens, the kit or the UI libraries set fires at the next turn instead. On a machine slow enough
 * a test takes longer than such a timer (a notice's four seconds, the navigation library's linking
 * check), and the timer then fires in the middle of it; here it always does, so a test that passes
 * only because the machine is fast fails every time. Timers of the services and the device
 * adapters keep their length: they are time-outs that the tests exercise on purpose.
 */
if (process.env.VANTRO_LATE_TIMERS === '1') {
  const { setTimeout: realSetTimeout } = globalThis;
  const uiCode =
    /node_modules\/(@react-navigation|react-native|@gorhom|expo)|\/src\/(common|screens|main|widgets|state)\//;
  globalThis.setTimeout = function setTimeoutAtOnce(callback, ms, ...rest) {
    const caller = new Error().stack?.split('\n')[2] ?? '';
    const soon = typeof ms === 'number' && ms >= 100 && uiCode.test(caller) ? 0 : ms;
    return realSetTimeout.call(this, callback, soon, ...rest);
  };
}
