// The suites share a machine with builds and browsers: give a slow screen time to settle instead of
// failing on a busy moment. Assertions stay the same; only the waiting is longer.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
