/*
 * Draws the frame around the tab routes with `TabsLayout`.
 */
import { TabsLayout } from '@/screens/shell/TabsLayout';

export default TabsLayout;
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
