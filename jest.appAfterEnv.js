// `findBy…` and `waitFor` wait for what the user would see. Their default of one second is a
// wall-clock bet that a machine with every core busy loses; the test's own time-out still bounds
// a wait that never ends. (Loaded after the test framework, which the library extends.)
require('@testing-library/react-native').configure({ asyncUtilTimeout: 30_000 });
