// In the app the galleries' pictures join the asset table with the galleries'
// code (src/app/lazyPages.tsx); tests that draw a gallery without that chunk
// loaded find them there from the start.
import '@/config/galleryPictureTable';
