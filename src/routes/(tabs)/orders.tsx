import { deferred } from '@/ui';

// The screen's module is evaluated when it first opens, not at start.
const OrdersList = deferred(() => (require('@/screens/shop/OrdersList') as typeof import('@/screens/shop/OrdersList')).OrdersList);

export default function OrdersRoute() {
  return <OrdersList />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
