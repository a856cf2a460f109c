export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A crop in whole pixels of the image, as the image manipulator takes it. */
export interface PixelCrop {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Where `content` sits when scaled to fit inside `container` (less `padding` on each side), centred. */
export function fitRect(content: Size, container: Size, padding = 0): Rect {
  const room = { width: Math.max(0, container.width - 2 * padding), height: Math.max(0, container.height - 2 * padding) };
  const scale = Math.min(room.width / content.width, room.height / content.height);
  const width = content.width * scale;
  const height = content.height * scale;
  return { x: (container.width - width) / 2, y: (container.height - height) / 2, width, height };
}

/** The largest frame of aspect ratio `aspect` (width / height) inside `bounds`, centred: where a crop starts. */
export function initialFrame(bounds: Rect, aspect: number): Rect {
  const width = Math.min(bounds.width, bounds.height * aspect);
  const height = width / aspect;
  return { x: bounds.x + (bounds.width - width) / 2, y: bounds.y + (bounds.height - height) / 2, width, height };
}

/** `start` moved by (dx, dy), kept inside `bounds`. */
export function movedFrame(start: Rect, dx: number, dy: number, bounds: Rect): Rect {
  return {
    ...start,
    x: clamp(start.x + dx, bounds.x, bounds.x + bounds.width - start.width),
    y: clamp(start.y + dy, bounds.y, bounds.y + bounds.height - start.height),
  };
}

/**
 * `start` resized by dragging its bottom-right corner by (dx, dy): the top-left
 * corner stays, the aspect ratio stays, and the frame stays inside `bounds`
 * and at least `minWidth` wide (or as wide as fits, if less). The drag's
 * larger component, measured in width, decides the new size.
 */
export function resizedFrame(start: Rect, dx: number, dy: number, aspect: number, bounds: Rect, minWidth: number): Rect {
  const grow = Math.abs(dx) >= Math.abs(dy * aspect) ? dx : dy * aspect;
  const maxWidth = Math.min(bounds.x + bounds.width - start.x, (bounds.y + bounds.height - start.y) * aspect);
  const width = clamp(start.width + grow, Math.min(minWidth, maxWidth), maxWidth);
  return { x: start.x, y: start.y, width, height: width / aspect };
}

/** The part of the image under `frame`, in whole pixels of an image of `pixels` drawn at `image`. */
export function pixelCrop(frame: Rect, image: Rect, pixels: Size): PixelCrop {
  const scaleX = pixels.width / image.width;
  const scaleY = pixels.height / image.height;
  const originX = clamp(Math.round((frame.x - image.x) * scaleX), 0, pixels.width - 1);
  const originY = clamp(Math.round((frame.y - image.y) * scaleY), 0, pixels.height - 1);
  return {
    originX,
    originY,
    width: clamp(Math.round(frame.width * scaleX), 1, pixels.width - originX),
    height: clamp(Math.round(frame.height * scaleY), 1, pixels.height - originY),
  };
}
