import { configure } from '@testing-library/react-native';

// Each screen test runs once per platform, so the machine is busy: a wait ends as soon as what it
// waits for is on screen, and this limit only says how long a slow machine may take to get there.
configure({ asyncUtilTimeout: 10_000 });
