import { here, later } from '@/screens/shell/later';

const NewLead =
  process.env.EXPO_OS === 'web'
    ? later(() => import('@/screens/dealer/forms/NewLead').then((m) => m.NewLead))
    : here(() => (require('@/screens/dealer/forms/NewLead') as typeof import('@/screens/dealer/forms/NewLead')).NewLead);

export default function NewLeadRoute() {
  return <NewLead />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
