import { Text } from 'react-native';

import type { PhotoGalleryActivity } from '@/config/types';

export function GalleryPage({ activity }: { activity: PhotoGalleryActivity }) {
  return <Text>{activity.title}</Text>;
}
