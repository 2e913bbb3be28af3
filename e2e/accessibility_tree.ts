// Reads the page the way a screen reader does, through the accessibility tree that playwright
// builds (hidden pages and aria-hidden parts are not in it), and lists what a listener would
// miss: controls and pictures without a Chinese name, and icon glyphs read out as text.
import type { Page } from 'playwright-core';

/** One node of the tree as `ariaSnapshotJSON` gives it; strings are plain text fragments. */
export interface AccessibleNode {
  role: string;
  name?: string;
  text?: string;
  selected?: boolean;
  disabled?: boolean;
  children?: (AccessibleNode | string)[];
}

/** The roles a user can act on. */
const INTERACTIVE_ROLES = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'radio',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
  'treeitem',
]);

const PICTURE_ROLES = new Set(['img', 'image']);

const HAN = /\p{Script=Han}/u;

// Icon fonts draw their glyphs in the Private Use Areas; no real text of the app uses them.
const ICON_GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

export async function accessibleTree(page: Page): Promise<AccessibleNode[]> {
  return (await page.ariaSnapshotJSON()) as unknown as AccessibleNode[];
}

/** How a node reads in a report: its role and, when it has one, its name. */
export function describeNode(node: AccessibleNode): string {
  return node.name ? `${node.role} "${node.name}"` : node.role;
}

/** Every node of the tree, depth first, with the nodes above it. */
export function* walkTree(
  nodes: readonly (AccessibleNode | string)[],
  ancestors: readonly AccessibleNode[] = [],
): Generator<{ node: AccessibleNode; ancestors: readonly AccessibleNode[] }> {
  for (const node of nodes) {
    if (typeof node === 'string') continue;
    yield { node, ancestors };
    yield* walkTree(node.children ?? [], [...ancestors, node]);
  }
}

/** The nodes of a role, in reading order. */
export function nodesOfRole(tree: readonly AccessibleNode[], role: string): AccessibleNode[] {
  return [...walkTree(tree)].filter(({ node }) => node.role === role).map(({ node }) => node);
}

/**
 * What is wrong with the tree, one line per problem, each naming the node by its path:
 * an empty list when every control and picture has a name with Chinese in it and no icon
 * glyph is read out.
 */
export function accessibilityOffenders(tree: readonly AccessibleNode[]): string[] {
  const offenders: string[] = [];
  for (const { node, ancestors } of walkTree(tree)) {
    const path = [...ancestors, node].map(describeNode).join(' > ');
    const name = node.name ?? '';
    if (INTERACTIVE_ROLES.has(node.role) && !HAN.test(name)) {
      offenders.push(`${path}: a control without a Chinese name`);
    }
    if (PICTURE_ROLES.has(node.role) && !HAN.test(name)) {
      offenders.push(`${path}: a picture without a Chinese name`);
    }
    const texts = [name, node.text ?? '', ...(node.children ?? []).filter(isText)];
    if (texts.some((text) => ICON_GLYPH.test(text))) {
      offenders.push(`${path}: reads out an icon glyph`);
    }
  }
  return offenders;
}

function isText(child: AccessibleNode | string): child is string {
  return typeof child === 'string';
}
