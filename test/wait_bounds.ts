import { configure } from '@testing-library/react-native';

// A screen test waits for what it means (a text on screen, a request at the sandbox), and on a machine
// whose cores are all busy that can take far longer than the library's one second. The bound only turns
// a hang into a failure, and comes before the test's own, so the failure names what never appeared.
configure({ asyncUtilTimeout: 50_000 });
