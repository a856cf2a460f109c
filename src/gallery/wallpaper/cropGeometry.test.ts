import { fitRect, initialFrame, movedFrame, pixelCrop, resizedFrame, type Rect } from './cropGeometry';

const image: Rect = { x: 16, y: 16, width: 400, height: 800 };
const aspect = 0.5;

describe('crop frame geometry', () => {
  it('fits the picture inside the padded area, centred', () => {
    expect(fitRect({ width: 1000, height: 2000 }, { width: 432, height: 900 }, 16)).toEqual({ x: 16, y: 50, width: 400, height: 800 });
    expect(fitRect({ width: 2000, height: 1000 }, { width: 400, height: 400 })).toEqual({ x: 0, y: 100, width: 400, height: 200 });
  });

  it.each<[string, number, Rect]>([
    ['a narrower frame spans the height', 0.25, { x: 116, y: 16, width: 200, height: 800 }],
    ['a wider frame spans the width', 1, { x: 16, y: 216, width: 400, height: 400 }],
  ])('starts as the largest frame of the aspect ratio: %s', (_name, frameAspect, expected) => {
    expect(initialFrame(image, frameAspect)).toEqual(expected);
  });

  it.each<[number, number, Partial<Rect>]>([
    [10, 20, { x: 126, y: 236 }],
    [-500, 0, { x: 16, y: 216 }],
    [500, 900, { x: 216, y: 416 }],
  ])('moves by (%d, %d) and stays on the picture', (dx, dy, expected) => {
    const start = { x: 116, y: 216, width: 200, height: 400 };
    expect(movedFrame(start, dx, dy, image)).toEqual({ ...start, ...expected });
  });

  it.each<[string, number, number, number]>([
    ['grows with a drag to the right', 40, 0, 240],
    ['grows with a drag down, by the aspect ratio', 0, 60, 230],
    ['shrinks with a drag up-left', -50, -20, 150],
    ['stops at the picture edge', 1000, 1000, 300],
    ['stops at the smallest width', -1000, 0, 48],
  ])('keeps the top-left corner and the aspect ratio: %s', (_name, dx, dy, width) => {
    const start = { x: 116, y: 216, width: 200, height: 400 };
    expect(resizedFrame(start, dx, dy, aspect, image, 48)).toEqual({ x: 116, y: 216, width, height: width / aspect });
  });

  it('maps the frame to whole pixels of the picture, inside its bounds', () => {
    const pixels = { width: 1080, height: 2160 };
    expect(pixelCrop({ x: 116, y: 216, width: 200, height: 400 }, image, pixels)).toEqual({ originX: 270, originY: 540, width: 540, height: 1080 });
    expect(pixelCrop({ x: 16, y: 16, width: 400.4, height: 800.8 }, image, pixels)).toEqual({ originX: 0, originY: 0, width: 1080, height: 2160 });
  });
});
