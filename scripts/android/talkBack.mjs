// @ts-check
// What TalkBack makes of a drawn screen, read from the committed tree: every node it can land on
// says something, a titled screen has one heading to jump to, and no node it lands on sits inside
// another (TalkBack would read the inner one as part of the outer).
import { textOf } from './fabric.mjs';

/** @typedef {import('./fabric.mjs').ShadowNode} ShadowNode */

/** Whether TalkBack skips the node and what it holds. */
const hidden = (/** @type {ShadowNode} */ node) =>
  node.props.display === 'none' ||
  node.props.importantForAccessibility === 'no-hide-descendants' ||
  node.props['aria-hidden'] === true;

/**
 * The nodes TalkBack sees, each with the nearest accessible node around it.
 * @returns {Generator<{ node: ShadowNode, around: ShadowNode | null }>}
 */
function* visible(
  /** @type {readonly ShadowNode[]} */ nodes,
  /** @type {ShadowNode | null} */ around = null,
) {
  for (const node of nodes) {
    if (hidden(node)) continue;
    yield { node, around };
    yield* visible(node.children, node.props.accessible === true ? node : around);
  }
}

const isHeader = (/** @type {ShadowNode} */ node) =>
  node.props.accessibilityRole === 'header' || node.props.role === 'heading';

const said = (/** @type {ShadowNode} */ node) =>
  String(node.props.accessibilityLabel ?? node.props['aria-label'] ?? '').trim() ||
  textOf(node).trim();

/**
 * TalkBack's checks on a screen's nodes: each failure, and how many checks passed.
 * @param {readonly ShadowNode[]} screen the top screen's root nodes
 * @param {boolean} titled whether the screen has a title, which must be its one heading
 * @returns {{ problems: string[], passed: number }}
 */
export function talkBackProblems(screen, titled) {
  const seen = [...visible(screen)];
  const focusable = seen.filter(({ node }) => node.props.accessible === true);
  const problems = [
    ...focusable
      .filter(({ node }) => said(node) === '')
      .map(({ node }) => `TalkBack lands on a ${node.viewName} that says nothing`),
    ...focusable
      .filter(({ around }) => around !== null)
      .map(
        ({ node, around }) =>
          `TalkBack reads "${said(node)}" as part of "${said(/** @type {ShadowNode} */ (around))}": an accessible ${node.viewName} inside another`,
      ),
  ];
  const headers = seen.filter(({ node }) => isHeader(node));
  if (titled && headers.length !== 1) {
    problems.push(`has ${headers.length} headings for TalkBack, expected 1`);
  } else if (!titled && headers.length > 1) {
    problems.push(`has ${headers.length} headings for TalkBack, expected at most 1`);
  }
  return { problems: [...new Set(problems)], passed: focusable.length * 2 + 1 };
}
