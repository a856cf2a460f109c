import { configure } from '@testing-library/react-native';

// Waits for what is on screen end when their condition holds. The cap is only
// there to end a test whose condition never holds: on a busy machine the
// first render of a test file alone can take longer than the default second.
configure({ asyncUtilTimeout: 10_000 });
