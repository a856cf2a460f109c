/** Attribute of the root element of an exported page: the address its markup was drawn for. */
export const STATIC_PATH_ATTRIBUTE = 'data-drawn-for';

/** Attribute the root element gets once the app has taken the page over (or drawn it) and answers taps. */
export const APP_RUNNING_ATTRIBUTE = 'data-app-running';
