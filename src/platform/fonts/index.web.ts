// Browser: the font goes straight to the document's font set (the CSS Font Loading API), which
// tells when the face is ready without the measuring loop a font observer runs per family. The
// exported page already declares the start-up faces (scripts/webIndex.ts): those are only awaited.
import { Asset } from 'expo-asset';

import { cssFamilyName } from './cssFamilyName';
import type { RegisterFont } from './types';

export type * from './types';
export { cssFamilyName } from './cssFamilyName';

const declared = (name: string) =>
  [...document.fonts].some((face) => face.family.replace(/^["']|["']$/g, '') === name);

export const registerFont: RegisterFont = async (family, file) => {
  const name = cssFamilyName(family);
  if (declared(name)) {
    await document.fonts.load(`16px "${name.replace(/["\\]/g, '')}"`);
    return;
  }
  const { uri } = Asset.fromModule(file);
  const face = new FontFace(name, `url("${uri.replace(/["\\\n]/g, encodeURIComponent)}")`, {
    display: 'auto',
  });
  document.fonts.add(face);
  await face.load();
};
