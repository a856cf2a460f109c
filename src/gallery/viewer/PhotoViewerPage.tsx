import { Text } from 'react-native';

import type { GalleryPicture, PhotoGalleryActivity } from '@/config/types';

export interface PhotoViewerPageProps {
  pictures: readonly GalleryPicture[];
  index: number;
  activity: PhotoGalleryActivity;
}

export function PhotoViewerPage({ pictures, index }: PhotoViewerPageProps) {
  return <Text>{pictures[index]?.title}</Text>;
}
