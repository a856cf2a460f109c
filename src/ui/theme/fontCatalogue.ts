import type { FontSlant, FontWeight } from '@/config/themeTypes';

import faces from './fontFaces.json';

export interface FontFace {
  /** Name the face is registered under: the font family of the styles that use it. */
  name: string;
  weight: FontWeight;
  slant: FontSlant;
}

/**
 * Font families the app ships, with the faces its styles use. The table is
 * data shared with the tool that makes the browsers' font files.
 */
const catalogue = faces as Record<string, FontFace[]>;

/** The face registered under `name`, if the app ships one. */
export function faceOf(name: string): FontFace | undefined {
  return Object.values(catalogue)
    .flat()
    .find((face) => face.name === name);
}

/** Names of every face the app ships. */
export function faceNames(): string[] {
  return Object.values(catalogue).flatMap((list) => list.map((face) => face.name));
}

/**
 * The registered face for a family at a weight and slant: the face of that
 * slant whose weight is closest (ties to the heavier one).
 */
export function resolveFace(family: string, weight: FontWeight, slant: FontSlant): string {
  const familyFaces = catalogue[family];
  if (!familyFaces) throw new Error(`No font family by name '${family}' was found.`);
  const sameSlant = familyFaces.filter((f) => f.slant === slant);
  const candidates = sameSlant.length > 0 ? sameSlant : familyFaces;
  let best = candidates[0];
  for (const face of candidates) {
    const d = Math.abs(face.weight - weight);
    const bestD = Math.abs(best.weight - weight);
    if (d < bestD || (d === bestD && face.weight > best.weight)) best = face;
  }
  return best.name;
}
