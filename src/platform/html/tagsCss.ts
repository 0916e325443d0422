// Tag styles as a style sheet scoped to one element; names and values cannot close the rule.
const cssName = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const cssValue = (key: string, value: unknown) =>
  typeof value === 'number' && !/^(fontWeight|lineHeight|opacity|zIndex|flex)$/.test(key)
    ? `${value}px`
    : String(value).replace(/[;{}<>]/g, '');

export function tagsCss(scope: string, tagsStyles: Record<string, object> = {}): string {
  return Object.entries(tagsStyles)
    .filter(([tag]) => /^[a-z][a-z0-9]*$/.test(tag))
    .map(([tag, rules]) => {
      const body = Object.entries(rules)
        .map(([k, v]) => `${cssName(k)}:${cssValue(k, v)}`)
        .join(';');
      return `[data-html="${scope}"] ${tag}{${body}}`;
    })
    .join('\n');
}
