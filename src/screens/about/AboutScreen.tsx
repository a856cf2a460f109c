import { Text } from 'react-native';

import type { AboutActivity } from '@/config/types';

export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return <Text>{activity.title}</Text>;
}
