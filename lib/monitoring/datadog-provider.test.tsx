// The device SDK is native; its provider and views are replaced, its configuration classes are real.
jest.mock('@datadog/mobile-react-native', () => ({
  ...jest.requireActual('@datadog/mobile-react-native'),
  // The provider hands its children through without a native call. The DdRum methods return
  // promises because the route tracking attaches a catch to each result.
  DatadogProvider: ({ children }: { children: unknown }) => children,
  DdRum: { startView: jest.fn(() => Promise.resolve()), stopView: jest.fn(() => Promise.resolve()) },
}));
jest.mock('expo-router', () => ({ useSegments: jest.fn() }));

/**
 * What one load yields. The members must come from the same module registry, or a test would set
 * up a mock or render with a React other than the one the components use.
 */
type Modules = {
  rtl: typeof import('@testing-library/react-native/pure');
  native: typeof import('react-native');
  datadog: typeof import('@datadog/mobile-react-native');
  router: { useSegments: jest.Mock };
  provider: typeof import('./datadog-provider');
  tracking: typeof import('./datadog-route-tracking');
};

/**
 * A copy, not a reference: load writes into process.env, and the hook below puts these values back
 * after each test.
 */
const saved = { ...process.env };
let loaded: Modules | undefined;

/** Loads the monitoring modules afresh, with the device monitoring settings given. */
function load(device: { id?: string; token?: string }): Modules {
  // Both variables are written on every load, an absent one as an empty string, so no value from
  // the machine or an earlier load can leak in.
  process.env.EXPO_PUBLIC_DATADOG_DEVICE_APPLICATION_ID = device.id ?? '';
  process.env.EXPO_PUBLIC_DATADOG_DEVICE_CLIENT_TOKEN = device.token ?? '';
  // The provider module reads its settings once, while it loads. The variables must therefore be
  // set before this point and the modules required after it.
  jest.resetModules();
  loaded = {
    // The pure entry: the full one registers hooks, which a test may not do.
    rtl: require('@testing-library/react-native/pure'),
    native: require('react-native'),
    datadog: require('@datadog/mobile-react-native'),
    router: require('expo-router'),
    provider: require('./datadog-provider'),
    tracking: require('./datadog-route-tracking'),
  };
  return loaded;
}

afterEach(() => {
  process.env = { ...saved };
  // The pure entry does not clean up by itself, so the trees are unmounted here, by the same copy
  // of the library that rendered them.
  loaded?.rtl.cleanup();
});

describe('DatadogProvider', () => {
  it.each([
    ['neither setting', {}],
    ['only the application id', { id: 'app-id' }],
    ['only the client token', { token: 'pub-token' }],
  ])('renders its children alone with %s', (_case, device) => {
    const { rtl, native, provider } = load(device);
    const tree = rtl.render(
      <provider.DatadogProvider>
        <native.Text>inside</native.Text>
      </provider.DatadogProvider>,
    );
    expect(tree.getByText('inside')).toBeTruthy();
    // The root of the tree is the Text itself, so the provider adds no view of its own around its
    // children.
    expect(tree.toJSON()).toMatchObject({ type: 'Text' });
    expect(provider.monitoringEnabled).toBe(false);
  });

  it('configures the monitoring service when both settings are set', () => {
    const { provider, datadog } = load({ id: 'app-id', token: 'pub-token' });
    expect(provider.monitoringEnabled).toBe(true);
    // The settings are passed in directly, so the result depends on these values and not on the
    // environment that load prepared.
    const configuration = provider.createMonitoringConfiguration({
      clientToken: 'pub-token',
      applicationId: 'app-id',
      env: 'production',
      site: 'US1',
      sessionSampleRate: 100,
      firstPartyHosts: ['127.0.0.1:4010'],
    });
    // Only the listed fields are compared, so defaults that the SDK class adds do not matter. The
    // initialization mode is set on the instance after it is built, not through the constructor.
    expect(configuration).toMatchObject({
      clientToken: 'pub-token',
      env: 'production',
      trackingConsent: datadog.TrackingConsent.GRANTED,
      service: 'de.zelvio.tavrin',
      site: 'US1',
      initializationMode: datadog.InitializationMode.ASYNC,
      rumConfiguration: {
        applicationId: 'app-id',
        trackErrors: true,
        trackInteractions: true,
        trackResources: true,
        nativeCrashReportEnabled: true,
        sessionSampleRate: 100,
        firstPartyHosts: [
          { match: '127.0.0.1:4010', propagatorTypes: [datadog.PropagatorType.DATADOG, datadog.PropagatorType.TRACECONTEXT] },
        ],
      },
    });
  });
});

describe('DatadogRouteTracking', () => {
  it('starts a view per view name, keeps it across routes of the same name and stops it at unmount', () => {
    const { rtl, router, tracking, datadog } = load({ id: 'app-id', token: 'pub-token' });
    const { startView, stopView } = datadog.DdRum as unknown as { startView: jest.Mock; stopView: jest.Mock };
    // Lists all starts and then all stops, whatever order they came in, so the order between the
    // two needs a check of its own. The timestamps are left out because they differ from run to
    // run.
    const calls = () => [
      ...startView.mock.calls.map((call) => ['start', call[0], call[1], call[2]]),
      ...stopView.mock.calls.map((call) => ['stop', call[0]]),
    ];

    router.useSegments.mockReturnValue(['(app)', '(tabs)', 'orders']);
    const tree = rtl.render(<tracking.DatadogRouteTracking />);
    expect(tree.toJSON()).toBeNull();
    expect(calls()).toEqual([['start', 'orders', 'orders', {}]]);

    // Group segments in parentheses do not count towards the name, so this route is still orders;
    // the effect sees an unchanged name and neither stops nor starts a view.
    router.useSegments.mockReturnValue(['(app)', '(modals)', 'orders']);
    tree.rerender(<tracking.DatadogRouteTracking />);
    expect(calls()).toHaveLength(1);

    router.useSegments.mockReturnValue(['(app)', '(modals)', 'settings', 'language']);
    tree.rerender(<tracking.DatadogRouteTracking />);
    // React runs the cleanup of the old effect before the new effect, so orders stops before
    // settings/language starts. The call order is a counter shared by all mocks, which makes the
    // two comparable.
    expect(stopView.mock.invocationCallOrder[0]).toBeLessThan(startView.mock.invocationCallOrder[1]);
    expect(calls()).toEqual([
      ['start', 'orders', 'orders', {}],
      ['start', 'settings/language', 'settings/language', {}],
      ['stop', 'orders'],
    ]);

    // No new view follows here, so the last stop can come only from the effect's cleanup at
    // unmount.
    tree.unmount();
    expect(stopView.mock.calls.map((call) => call[0])).toEqual(['orders', 'settings/language']);
  });

  it('reports nothing without monitoring', () => {
    const { rtl, router, tracking, datadog } = load({ id: 'app-id' });
    // A route that would have a name is set, so the silence comes from monitoring being off and
    // not from a missing route.
    router.useSegments.mockReturnValue(['(app)', '(tabs)', 'orders']);
    rtl.render(<tracking.DatadogRouteTracking />).unmount();
    expect(datadog.DdRum.startView).not.toHaveBeenCalled();
    expect(datadog.DdRum.stopView).not.toHaveBeenCalled();
  });
});
