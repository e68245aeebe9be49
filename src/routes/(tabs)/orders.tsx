/*
 * Turns `status`, `filter` and `at` of the route into props of the orders list.
 */
import { useRouteParams } from '@/core/paths';
import { here, later } from '@/screens/shell/later';

/**
 * The require sits inside a callback, so the module is not evaluated here until `here` calls it.
 */
const OrdersList =
  process.env.EXPO_OS === 'web'
    ? later(() => import('@/screens/shop/lazy').then((m) => m.lazy.OrdersList()))
    : here(() => (require('@/screens/shop/OrdersList') as typeof import('@/screens/shop/OrdersList')).OrdersList);

export default function OrdersRoute() {
  const { status, filter, at } = useRouteParams('status', 'filter', 'at');
  return <OrdersList status={status} filter={filter} at={at} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
