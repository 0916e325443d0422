// What a screen reader needs from a drawn screen, checked over the rendered host tree: every
// pressable says what it is and what it does, every text field says what it asks for.
import type { ReactTestInstance } from 'react-test-renderer';

const PRESSABLE_ROLES = new Set(['button', 'link', 'imagebutton', 'tab', 'checkbox', 'switch']);

// Host nodes are typed as components; at run time their type is the host's name.
const hostType = (node: ReactTestInstance): unknown => node.type;

function hidden(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const p = at.props;
    if (p['aria-hidden'] || p.accessibilityElementsHidden) return true;
    if (p.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

function describeNode(node: ReactTestInstance): string {
  const id = node.props.testID ? ` testID=${node.props.testID}` : '';
  const role = node.props.accessibilityRole ?? node.props.role;
  const texts = node
    .findAll((n) => hostType(n) === 'Text')
    .flatMap((n) => n.props.children)
    .filter((c: unknown) => typeof c === 'string');
  return `${String(hostType(node))}${id} role=${role ?? 'none'} "${texts.join('')}"`;
}

const label = (node: ReactTestInstance): string =>
  String(node.props.accessibilityLabel ?? node.props['aria-label'] ?? '').trim();

/**
 * The shown controls a screen reader could not name: pressables without a role or without a
 * label of their own (an icon's glyph is no name), and text fields without a label.
 */
export function unnamedControls(root: ReactTestInstance): string[] {
  const problems: string[] = [];
  for (const node of root.findAll((n) => typeof n.type === 'string', { deep: true })) {
    if (hidden(node)) continue;
    const p = node.props;
    if (hostType(node) === 'TextInput') {
      if (!label(node)) problems.push(`text field without a label: ${describeNode(node)}`);
      continue;
    }
    if (typeof p.onClick !== 'function' && typeof p.onResponderRelease !== 'function') continue;
    // Kept out of the reader on purpose, for the control inside it (a field's whole row).
    if (p.accessible === false) continue;
    const role = p.accessibilityRole ?? p.role;
    if (!PRESSABLE_ROLES.has(role))
      problems.push(`pressable without a role: ${describeNode(node)}`);
    else if (!label(node)) problems.push(`pressable without a label: ${describeNode(node)}`);
  }
  return problems;
}
