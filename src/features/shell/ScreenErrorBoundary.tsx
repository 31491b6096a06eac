import { useLingui } from '@lingui/react/macro';
import { QueryClientContext, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { Component, useState, type ReactNode } from 'react';

import { ErrorPanel } from '@/components';

type Props = { name: string; children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Holds a screen's render error inside that screen, so the header and tab bar
 * around it stay usable. The answer that broke the screen is still cached, so
 * "Retry" first resets every read the screen made, then renders it afresh.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  static contextType = QueryClientContext;
  state: State = { failed: false, attempt: 0 };
  // Kept on the boundary, which lives on when the screen under it fails at its first render.
  private reads = new Map<string, QueryKey>();
  private screenClient?: { of: QueryClient; client: QueryClient };

  private get client() {
    return this.context as QueryClient | undefined;
  }

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn('[screen-error]', this.props.name, error);
  }

  private retry = async () => {
    const client = this.client;
    const reads = [...this.reads.values()];
    this.reads.clear();
    // Reads still shown elsewhere are fetched again; the others are emptied, so
    // the screen fetches them as it draws instead of drawing the failed answer.
    await Promise.all(reads.map((queryKey) => client?.resetQueries({ queryKey, exact: true })));
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <ScreenFailed onRetry={this.retry} />;
    // A new key gives the screen fresh state rather than the one that failed.
    const screen = <ScreenAttempt key={this.state.attempt}>{this.props.children}</ScreenAttempt>;
    const client = this.client;
    if (!client) return screen;
    if (this.screenClient?.of !== client) {
      this.screenClient = { of: client, client: recordingClient(client, this.reads) };
    }
    return (
      <QueryClientContext.Provider value={this.screenClient.client}>
        {screen}
      </QueryClientContext.Provider>
    );
  }
}

/**
 * The screen's own view of the query client: the same client, noting the key of
 * every read the screen makes (each read's options pass through
 * `defaultQueryOptions` at every render, before its first fetch).
 */
function recordingClient(client: QueryClient, reads: Map<string, QueryKey>): QueryClient {
  return new Proxy(client, {
    get(target, property) {
      if (property === 'defaultQueryOptions') {
        return (options: Parameters<QueryClient['defaultQueryOptions']>[0]) => {
          const defaulted = target.defaultQueryOptions(options);
          reads.set(defaulted.queryHash, defaulted.queryKey);
          return defaulted;
        };
      }
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

function ScreenFailed({ onRetry }: { onRetry: () => Promise<void> }) {
  const { t } = useLingui();
  const [retrying, setRetrying] = useState(false);
  return (
    <ErrorPanel
      message={t`This screen could not be shown.`}
      onRetry={() => {
        if (retrying) return;
        setRetrying(true);
        void onRetry();
      }}
    />
  );
}

const ScreenAttempt = ({ children }: { children: ReactNode }) => children;

/** For a navigator's `screenLayout`: each screen inside its own boundary. */
export const screenWithBoundary = ({
  route,
  children,
}: {
  route: { name: string };
  children: ReactNode;
}) => <ScreenErrorBoundary name={route.name}>{children}</ScreenErrorBoundary>;
