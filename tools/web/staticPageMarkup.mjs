// Kept equal to src/app/staticPages/staticPageMarkup.ts (a unit test compares them).
/** Attribute of the root element of an exported page: the address its markup was drawn for. */
export const STATIC_PATH_ATTRIBUTE = 'data-drawn-for';
