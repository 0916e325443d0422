/**
 * The name CSS will look a family up by. A family named like a CSS list ("'Verdana',sans-serif")
 * is read by the browser as that list, so its first family is the one to register.
 */
export function cssFamilyName(family: string): string {
  const quoted = /^\s*(['"])(.+?)\1\s*(,|$)/.exec(family);
  return quoted ? quoted[2] : family;
}
