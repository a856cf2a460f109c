import InteractionManager from 'react-native-web/dist/exports/InteractionManager';

/**
 * The stack navigator's InteractionManager module in browsers, put in the
 * place of the navigator's own by metro.config.js (tools/web/packageRedirects.cjs).
 * The navigator's reads react-native-web's manager off a namespace import of
 * the whole library, so that the build keeps every one of the library's
 * exports, used or not (its switches, pickers, section lists, ...), in the
 * first page's script; this one imports the manager alone. The cards still
 * hold interactions while they move, so lists defer their work as before.
 */
export { InteractionManager };
