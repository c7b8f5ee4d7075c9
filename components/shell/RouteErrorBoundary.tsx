import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { ErrorBoundaryProps } from 'expo-router';

import { LoadErrorState, ScreenStateView } from '@/components/ui/states';
import { queryClient as appQueryClient } from '@/lib/api';

// A screen that failed while drawing holds no observers, so its queries are the unobserved
// ones; those that never got a fetch function (restored, not yet read) are left alone.
async function reloadAndRedraw(client: QueryClient, retry: () => Promise<void>): Promise<void> {
  await client.refetchQueries({
    type: 'inactive',
    predicate: (query) => typeof query.options.queryFn === 'function',
  });
  await retry();
}

/** What a route shows when its screen fails while drawing: the rest of the app stays. */
export function RouteErrorBoundary({ retry }: ErrorBoundaryProps) {
  const client = useQueryClient();
  return (
    <ScreenStateView>
      <LoadErrorState onRetry={() => reloadAndRedraw(client, retry)} />
    </ScreenStateView>
  );
}

/** The last boundary, around the providers themselves, so it reaches for the app's own client. */
export function RootErrorBoundary({ retry }: ErrorBoundaryProps) {
  return (
    <ScreenStateView>
      <LoadErrorState onRetry={() => reloadAndRedraw(appQueryClient, retry)} />
    </ScreenStateView>
  );
}
