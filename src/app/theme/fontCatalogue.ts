// Subpath imports keep the other faces of each family out of the bundle.
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_400Regular_Italic } from '@expo-google-fonts/lato/400Regular_Italic';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_700Bold_Italic } from '@expo-google-fonts/lato/700Bold_Italic';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontSlant = 'normal' | 'italic';

interface FaceFile {
  /** Name the font is registered under with expo-font. */
  name: string;
  weight: FontWeight;
  slant: FontSlant;
  source: number;
}

/** Font families the app ships, with the faces its styles use. */
const catalogue: Record<string, FaceFile[]> = {
  Roboto: [
    { name: 'Roboto_300Light', weight: 300, slant: 'normal', source: Roboto_300Light },
    { name: 'Roboto_400Regular', weight: 400, slant: 'normal', source: Roboto_400Regular },
    { name: 'Roboto_500Medium', weight: 500, slant: 'normal', source: Roboto_500Medium },
    { name: 'Roboto_700Bold', weight: 700, slant: 'normal', source: Roboto_700Bold },
  ],
  'Open Sans': [
    { name: 'OpenSans_400Regular', weight: 400, slant: 'normal', source: OpenSans_400Regular },
    { name: 'OpenSans_700Bold', weight: 700, slant: 'normal', source: OpenSans_700Bold },
  ],
  Lato: [
    { name: 'Lato_400Regular', weight: 400, slant: 'normal', source: Lato_400Regular },
    { name: 'Lato_400Regular_Italic', weight: 400, slant: 'italic', source: Lato_400Regular_Italic },
    { name: 'Lato_700Bold', weight: 700, slant: 'normal', source: Lato_700Bold },
    { name: 'Lato_700Bold_Italic', weight: 700, slant: 'italic', source: Lato_700Bold_Italic },
  ],
};

/** Every face, keyed by its registered name, for expo-font's loadAsync. */
export function fontFiles(): Record<string, number> {
  const files: Record<string, number> = {};
  for (const faces of Object.values(catalogue)) for (const face of faces) files[face.name] = face.source;
  return files;
}

/**
 * The registered face for a family at a weight and slant: the face of that
 * slant whose weight is closest (ties to the heavier one).
 */
export function resolveFace(family: string, weight: FontWeight, slant: FontSlant): string {
  const faces = catalogue[family];
  if (!faces) throw new Error(`No font family by name '${family}' was found.`);
  const sameSlant = faces.filter((f) => f.slant === slant);
  const candidates = sameSlant.length > 0 ? sameSlant : faces;
  let best = candidates[0];
  for (const face of candidates) {
    const d = Math.abs(face.weight - weight);
    const bestD = Math.abs(best.weight - weight);
    if (d < bestD || (d === bestD && face.weight > best.weight)) best = face;
  }
  return best.name;
}
