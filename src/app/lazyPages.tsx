import { lazy, Suspense, type ReactNode } from 'react';
import { View } from 'react-native';

import { cssColor } from './theme/color';
import { useAppTheme } from './theme/ThemeScope';

// Pages other than the dashboard come in chunks of their own, so the first
// page loads only what it draws. `prefetchPages` fetches them once the
// dashboard is up, so opening a page does not wait for the network.
const loadGalleryPage = () => import('@/gallery/GalleryPage');
const loadAboutScreen = () => import('@/screens/about/AboutScreen');
const loadPhotoViewerPage = () => import('@/gallery/viewer/PhotoViewerPage');

export const GalleryPage = lazy(() => loadGalleryPage().then((m) => ({ default: m.GalleryPage })));
export const AboutScreen = lazy(() => loadAboutScreen().then((m) => ({ default: m.AboutScreen })));
export const PhotoViewerPage = lazy(() => loadPhotoViewerPage().then((m) => ({ default: m.PhotoViewerPage })));

export function prefetchPages(): void {
  void loadGalleryPage();
  void loadAboutScreen();
  void loadPhotoViewerPage();
}

/** What a page shows in the moment its chunk is still arriving: its background. */
function PageLoading() {
  const theme = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: cssColor(theme.scaffoldBackgroundColor) }} />;
}

export function PageChunk({ children }: { children: ReactNode }) {
  return <Suspense fallback={<PageLoading />}>{children}</Suspense>;
}
