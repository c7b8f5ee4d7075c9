/**
 * The screen test harness.
 *
 *   const { user, queryClient } = renderWithProviders(<GiveScreen />);
 *   await user.press(screen.getByRole('button', { name: 'Continue' }));
 *
 *   renderRoutes({ 'events/[id]': EventScreen }, { initialUrl: '/events/e-1' });
 *
 * Every test of a file that imports this module starts in English with the real tables, so
 * screens are found by the texts members read; a test may switch with `changeLanguage`.
 */
import { QueryClient, QueryClientProvider, type DefaultOptions } from '@tanstack/react-query';
import { render, userEvent, type RenderOptions } from '@testing-library/react-native';
import type { Href } from 'expo-router';
import { renderRouter, type MockContextConfig, type RenderRouterOptions } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { startInEnglish } from './english';

beforeEach(startInEnglish);

/** A phone-sized frame with no notch or gesture bar, so layouts never depend on the device. */
export const TEST_WINDOW_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A query client for one test: no retries, nothing kept between tests. Nothing is collected
 * either: a collection timer would outlive the test (an unobserved query's or a settled
 * mutation's runs for minutes) and keep the test process from exiting. A test may add query
 * defaults of its own.
 */
export function createTestQueryClient(
  queries: Omit<NonNullable<DefaultOptions['queries']>, 'gcTime'> = {},
): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, ...queries, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

function providersFor(queryClient: QueryClient) {
  return function TestProviders({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={TEST_WINDOW_METRICS}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </SafeAreaProvider>
    );
  };
}

type ProviderOptions = RenderOptions & { queryClient?: QueryClient };

/**
 * Renders inside the app's providers with a fresh query client unless one is given; `user`
 * drives the screen as a member would (press, type, scroll).
 */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { queryClient = createTestQueryClient(), ...rest } = options;
  const user = userEvent.setup();
  return { queryClient, user, ...render(ui, { wrapper: providersFor(queryClient), ...rest }) };
}

type RouteOptions = Omit<RenderRouterOptions, 'wrapper'> & { queryClient?: QueryClient };

/** Route files by name; a screen may take props (the router's own stub type allows none). */
type RouteFiles = MockContextConfig | Record<string, ComponentType<any>>;

/**
 * Renders route files through the real router, starting at `initialUrl`. The router's test
 * renderer switches to fake timers for the rest of the test (`user` advances them; RNTL's waits
 * step them); the next test starts on real timers again. Replies still come over real HTTP, so
 * assert a state an answer brings only by waiting for it (`findBy…`, `waitFor`).
 */
export function renderRoutes(routes: RouteFiles, options: RouteOptions = {}) {
  const { queryClient = createTestQueryClient(), ...rest } = options;
  const result = renderRouter(routes as MockContextConfig, { wrapper: providersFor(queryClient), ...rest });
  return Object.assign(result, { queryClient, user: userEvent.setup() });
}

/** The routes of the root stack, in stack order. */
export function stackRoutes(state: ReturnType<ReturnType<typeof renderRoutes>['getRouterState']>): string[] {
  const root = state?.routes.find((route) => route.name === '__root')?.state;
  return (root?.routes ?? []).map((route) => route.name);
}

/**
 * A path that only a test's own route files serve. The app's generated route types reject a
 * path no route file of the app has, so a test says here, once, that it means one.
 */
export function testRoute(path: `/${string}`): Href {
  return path as Href;
}

export * from '@testing-library/react-native';
