import { useRouteParams } from '@/core/paths';
import { OrdersList } from '@/screens/shop/OrdersList';

export default function OrdersRoute() {
  const { status, filter, at } = useRouteParams('status', 'filter', 'at');
  return <OrdersList status={status} filter={filter} at={at} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
