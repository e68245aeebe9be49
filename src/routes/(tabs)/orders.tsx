/*
 * Shows the shop's order list as the `orders` tab.
 */
import { OrdersList } from '@/screens/shop/OrdersList';

export default function OrdersRoute() {
  return <OrdersList />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
