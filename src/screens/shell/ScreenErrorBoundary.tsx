import type { ErrorBoundaryProps } from 'expo-router';

import { FALLBACK_TEXT } from '@/core/errors';
import { ScreenError } from '@/ui';

/**
 * What a route shows in place of its screen when drawing it threw. Expo Router puts it
 * around the one route that exports it, so the navigator above (the tab bar, the stack)
 * keeps running and only the failed screen is replaced. What threw is a fault of the code,
 * not a text for the user: the general failure text stands in for it.
 */
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  return <ScreenError text={FALLBACK_TEXT} onRetry={() => void retry()} />;
}
