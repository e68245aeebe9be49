import { here, later } from '@/screens/shell/later';

const Leads =
  process.env.EXPO_OS === 'web'
    ? later(() => import('@/screens/dealer/Leads').then((m) => m.Leads))
    : here(() => (require('@/screens/dealer/Leads') as typeof import('@/screens/dealer/Leads')).Leads);

export default Leads;
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
