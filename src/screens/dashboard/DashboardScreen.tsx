import { Text } from 'react-native';

import type { DashboardActivity } from '@/config/types';

export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  return <Text>{activity.title}</Text>;
}
