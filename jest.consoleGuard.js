/**
 * A test that makes React or a library print an error or a warning fails, so that a real failure
 * never hides among known noise. A test that expects such output silences it with
 * `jest.spyOn(console, 'error').mockImplementation(...)` and asserts on what was printed.
 */
const { format } = require('node:util');

const printed = [];
for (const level of ['error', 'warn']) {
  const original = console[level];
  console[level] = (...args) => {
    printed.push(`console.${level}: ${format(...args)}`);
    original.apply(console, args);
  };
}

// Output between tests (a timer left running) fails the next test or, at the end, the file.
function failOnPrinted() {
  if (printed.length === 0) return;
  const messages = printed.splice(0).join('\n\n');
  throw new Error(`The test printed to the console:\n\n${messages}`);
}
afterEach(failOnPrinted);
afterAll(failOnPrinted);
