/*
 * Shows the dealer's cars as the `cars` tab.
 */
import { Cars } from '@/screens/dealer/Cars';

export default Cars;
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
