/*
 * Checks that replacing the debug hook silences `debug` but not `console`, though both start out
 * writing to `console.log`.
 */
import { log, setDebugHook } from './index';

it('writes console lines always and debug lines only until the hook is silenced', () => {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  log.debug('before');
  setDebugHook(() => {});
  log.debug('after');
  log.console('Ping url -> x');
  expect(spy.mock.calls.map((c) => c[0])).toEqual(['before', 'Ping url -> x']);
  spy.mockRestore();
});
