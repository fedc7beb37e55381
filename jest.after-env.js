// The suites share a machine with builds and browsers: give a slow screen time to settle instead of
// failing on a busy moment. Assertions stay the same; only the waiting is longer.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });

// A test that leaves an update outside act() did not wait for what it started (an answer, a timer, an
// animation): it fails, naming the component, instead of printing a warning among passing tests.
const unwaited = [];
const reportError = console.error;
console.error = (...args) => {
  const message = typeof args[0] === 'string' ? args[0] : '';
  if (message.includes('not wrapped in act(')) unwaited.push(message.split('\n')[0].replace('%s', String(args[1])));
  reportError(...args);
};
const failOnUnwaited = () => {
  const found = unwaited.splice(0);
  if (found.length > 0) throw new Error(`Updates outside act(), after the test moved on:\n${found.join('\n')}`);
};
afterEach(failOnUnwaited);
afterAll(failOnUnwaited);
