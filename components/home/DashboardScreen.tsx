import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';
import { useSettings } from '@/lib/settings';

// Stands in until the dashboard is built: the church's name, as the home page's title reads.
export function DashboardScreen() {
  const { data } = useSettings();
  const churchName = data?.churchName;
  return <PlaceholderScreen title={(t) => churchName || t('nav.home', 'Home')} />;
}
