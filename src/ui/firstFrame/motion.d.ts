// Metro picks motion.native.ts (the animation library) or motion.web.tsx (the
// same calls drawn without it, for the first page's code in browsers). The
// names and their types are the library's, as phones have them: browsers
// implement this subset.
export * from './motion.native';
