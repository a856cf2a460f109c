// Double of the native MiravelAnalytics module (Android and iOS): records the
// calls that reach the agent, converts arguments as Expo's modules do (a value
// of the wrong type rejects before the module runs) and refuses to build an
// agent whose builder was never made, as the native module does.
// `analyticsModule.install()` puts it into the build, `remove()` takes it out.

export const analyticsModule = {
  /** Calls the agent received, in order: the function's name, then its arguments. */
  calls: [] as unknown[][],
  install() {
    this.calls = [];
    builderMade = false;
    globalThis.expo.modules.MiravelAnalytics = nativeModule;
  },
  remove() {
    delete globalThis.expo.modules.MiravelAnalytics;
  },
};

let builderMade = false;

function expectType(fn: string, value: unknown, type: 'string' | 'boolean'): void {
  if (typeof value !== type) throw new TypeError(`Call to function 'MiravelAnalytics.${fn}' has been rejected: the argument is not a ${type}`);
}

function expectTexts(fn: string, parameters: unknown): void {
  if (typeof parameters !== 'object' || parameters === null) throw new TypeError(`Call to function 'MiravelAnalytics.${fn}' has been rejected: the parameters are not a map`);
  for (const value of Object.values(parameters)) expectType(fn, value, 'string');
}

const setter =
  (fn: string, type: 'string' | 'boolean') =>
  async (value: unknown): Promise<void> => {
    expectType(fn, value, type);
    analyticsModule.calls.push([fn, value]);
  };

const nativeModule = {
  async initializeBuilder(): Promise<void> {
    builderMade = true;
    analyticsModule.calls.push(['initializeBuilder']);
  },
  async build(apiKey: unknown): Promise<void> {
    expectType('build', apiKey, 'string');
    if (!builderMade) throw new Error('build: the builder has not been initialised');
    analyticsModule.calls.push(['build', apiKey]);
  },
  setReportLocation: setter('setReportLocation', 'boolean'),
  setIncludeBackgroundSessionsInMetrics: setter('setIncludeBackgroundSessionsInMetrics', 'boolean'),
  setDataSaleOptOut: setter('setDataSaleOptOut', 'boolean'),
  setUserId: setter('setUserId', 'string'),
  setVersionName: setter('setVersionName', 'string'),
  async logEvent(eventId: unknown, parameters: unknown): Promise<void> {
    expectType('logEvent', eventId, 'string');
    expectTexts('logEvent', parameters);
    // The module hands the agent a copy of the map.
    analyticsModule.calls.push(['logEvent', eventId, { ...(parameters as object) }]);
  },
};
