// Browsers' start, the last group of modules (startSlices.web.ts): the app's
// own, from its services to its pages.
export { startApp } from './startApp';
