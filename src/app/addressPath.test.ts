import { collapseSlashes, normalPath } from './addressPath';

describe('address paths', () => {
  it.each([
    ['//about', '/about', '/about'],
    ['///photogallery_1/', '/photogallery_1/', '/photogallery_1'],
    ['//viewer//photogallery_1///2', '/viewer/photogallery_1/2', '/viewer/photogallery_1/2'],
    ['/viewer/photogallery_1/2', '/viewer/photogallery_1/2', '/viewer/photogallery_1/2'],
    ['/', '/', '/'],
    ['//', '/', '/'],
  ])('%s is %s, and as a page is named %s', (path, collapsed, page) => {
    expect(collapseSlashes(path)).toBe(collapsed);
    expect(normalPath(path)).toBe(page);
  });
});
