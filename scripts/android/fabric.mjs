// @ts-check
// A stand-in for Fabric's UI manager, the native side React Native's renderer draws through. It
// keeps what the renderer commits, as plain nodes (view name, props, children), and records the
// calls that reach the native views: commands, accessibility events, native props.

/**
 * @typedef {object} ShadowNode
 * @property {number} tag
 * @property {string} viewName
 * @property {Record<string, unknown>} props
 * @property {ShadowNode[]} children
 * @property {unknown} handle the renderer's instance handle, which events are sent to
 */

/**
 * @typedef {object} UiCall
 * @property {string} method
 * @property {number} tag
 * @property {string} viewName
 * @property {unknown[]} args
 */

/**
 * @typedef {object} FabricStandIn
 * @property {Record<string, unknown>} manager what the bundle sees as nativeFabricUIManager
 * @property {() => ShadowNode[]} root the last committed tree
 * @property {UiCall[]} calls commands and accessibility events, in order
 * @property {number} commits how many trees have been committed
 * @property {(target: ShadowNode, type: string, payload: object) => void} dispatch sends an
 *   event to a node the way the native side does
 */

// React's event priorities, as the native side hands them to the renderer.
const PRIORITY = { default: 32, discrete: 2, continuous: 8, idle: 268435456 };

// Every view measures as a 412 x 48 strip at the top: enough for a press to land inside.
const FRAME = [0, 0, 412, 48];

/**
 * @param {object} options
 * @param {import('./nativeSurface.mjs').ViewRules} [options.views] what Android refuses of the
 *   views drawn: a view it has no manager for, a prop of the wrong type, a command it lacks
 * @param {(call: string) => void} options.onActivity called on each call that reaches the native
 *   side, with its name
 * @param {(problem: string) => void} options.onProblem called on each call it would refuse
 * @returns {FabricStandIn}
 */
export function createFabric({ views, onActivity, onProblem }) {
  /** @type {ShadowNode[]} */
  let committed = [];
  /** @type {((handle: unknown, type: string, payload: object) => void) | null} */
  let handler = null;
  /** @type {FabricStandIn} */
  const fabric = {
    manager: {},
    root: () => committed,
    calls: [],
    commits: 0,
    dispatch(target, type, payload) {
      if (!handler) throw new Error('the renderer registered no event handler');
      handler(target.handle, type, payload);
    },
  };
  /** @param {ShadowNode} node @param {Partial<ShadowNode>} changes */
  const clone = (node, changes = {}) => ({ ...node, ...changes });
  /** @param {ShadowNode} node @param {Record<string, unknown>} props */
  const withProps = (node, props) => ({ ...node.props, ...props });
  /** @param {string} method @returns {(node: ShadowNode, ...args: unknown[]) => void} */
  const recorded =
    (method) =>
    (node, ...args) => {
      onActivity(method);
      fabric.calls.push({ method, tag: node?.tag, viewName: node?.viewName, args });
    };
  /** Props as Android's codegen delegate casts them: one of another type is refused. */
  const checked = (
    /** @type {string} */ viewName,
    /** @type {Record<string, unknown>} */ props,
  ) => {
    for (const problem of views?.props(viewName, props) ?? []) onProblem(problem);
    return { ...props };
  };
  /** @param {ShadowNode} _node @param {(...frame: number[]) => void} callback */
  const measured = (_node, callback) => callback(...FRAME, 0, 0);

  Object.assign(fabric.manager, {
    /**
     * @param {number} tag @param {string} viewName @param {number} _rootTag
     * @param {Record<string, unknown>} props @param {unknown} handle
     */
    createNode(tag, viewName, _rootTag, props, handle) {
      onActivity('createNode');
      const refused = views?.draw(viewName);
      if (refused) onProblem(refused);
      checked(viewName, props);
      return { tag, viewName, props: { ...props }, children: [], handle };
    },
    cloneNode: (/** @type {ShadowNode} */ node) => clone(node),
    cloneNodeWithNewChildren: (/** @type {ShadowNode} */ node) => clone(node, { children: [] }),
    cloneNodeWithNewProps: (
      /** @type {ShadowNode} */ node,
      /** @type {Record<string, unknown>} */ props,
    ) => clone(node, { props: withProps(node, checked(node.viewName, props)) }),
    cloneNodeWithNewChildrenAndProps: (
      /** @type {ShadowNode} */ node,
      /** @type {Record<string, unknown>} */ props,
    ) => clone(node, { children: [], props: withProps(node, checked(node.viewName, props)) }),
    createChildSet: () => [],
    appendChild(/** @type {ShadowNode} */ parent, /** @type {ShadowNode} */ child) {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (/** @type {ShadowNode[]} */ set, /** @type {ShadowNode} */ child) =>
      void set.push(child),
    completeRoot(/** @type {number} */ _rootTag, /** @type {ShadowNode[]} */ set) {
      onActivity('completeRoot');
      fabric.commits++;
      committed = set;
    },
    registerEventHandler(/** @type {typeof handler} */ fn) {
      handler = fn;
    },
    measure: measured,
    measureInWindow: (/** @type {ShadowNode} */ _node, /** @type {Function} */ callback) =>
      callback(...FRAME),
    measureLayout: (
      /** @type {ShadowNode} */ _node,
      /** @type {ShadowNode} */ _relative,
      /** @type {Function} */ _onFail,
      /** @type {Function} */ onSuccess,
    ) => onSuccess(...FRAME),
    getBoundingClientRect: () => FRAME,
    findNodeAtPoint: (
      /** @type {ShadowNode} */ _node,
      /** @type {number} */ _x,
      /** @type {number} */ _y,
      /** @type {Function} */ callback,
    ) => callback(null),
    compareDocumentPosition: () => 0,
    configureNextLayoutAnimation: () => {},
    findShadowNodeByTag_DEPRECATED: (/** @type {unknown} */ tag) =>
      [...allNodes(committed)].find((node) => node.tag === tag) ?? null,
    setIsJSResponder: () => {},
    sendAccessibilityEvent: recorded('sendAccessibilityEvent'),
    /** @param {ShadowNode} node @param {string} command @param {unknown[]} [args] */
    dispatchCommand(node, command, args = []) {
      const refused = views?.command(node?.viewName, command, args);
      if (refused) onProblem(refused);
      recorded('dispatchCommand')(node, command, args);
    },
    setNativeProps: recorded('setNativeProps'),
    unstable_DefaultEventPriority: PRIORITY.default,
    unstable_DiscreteEventPriority: PRIORITY.discrete,
    unstable_ContinuousEventPriority: PRIORITY.continuous,
    unstable_IdleEventPriority: PRIORITY.idle,
    unstable_getCurrentEventPriority: () => PRIORITY.default,
  });
  fabric.manager = new Proxy(fabric.manager, {
    get(target, prop) {
      if (typeof prop === 'symbol' || prop in target) return Reflect.get(target, prop);
      onProblem(`read nativeFabricUIManager.${prop}, which the stand-in does not have`);
      return undefined;
    },
  });
  return fabric;
}

/**
 * Every node of `nodes`, depth first, parents before children.
 * @returns {Generator<ShadowNode>}
 */
export function* allNodes(/** @type {readonly ShadowNode[]} */ nodes) {
  for (const node of nodes) {
    yield node;
    yield* allNodes(node.children);
  }
}

/** The text a node draws, its raw text children joined. */
export function textOf(/** @type {ShadowNode} */ node) {
  /** @type {string[]} */
  const parts = [];
  for (const item of allNodes([node])) {
    if (item.viewName === 'RCTRawText' && typeof item.props.text === 'string') {
      parts.push(item.props.text);
    }
  }
  return parts.join('');
}
