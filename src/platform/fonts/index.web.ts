// Browser: the font goes straight to the document's font set (the CSS Font Loading API), which
// tells when the face is ready without the measuring loop a font observer runs per family.
import { Asset } from 'expo-asset';

import type { RegisterFont } from './types';

export type * from './types';

/**
 * The name CSS will look the family up by. A family named like a CSS list ("'Verdana',sans-serif")
 * is read by the browser as that list, so its first family is the one to register.
 */
export function cssFamilyName(family: string): string {
  const quoted = /^\s*(['"])(.+?)\1\s*(,|$)/.exec(family);
  return quoted ? quoted[2] : family;
}

export const registerFont: RegisterFont = async (family, file) => {
  const { uri } = Asset.fromModule(file);
  const face = new FontFace(
    cssFamilyName(family),
    `url("${uri.replace(/["\\\n]/g, encodeURIComponent)}")`,
    { display: 'auto' },
  );
  document.fonts.add(face);
  await face.load();
};
