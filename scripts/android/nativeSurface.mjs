// @ts-check
// What the Android build's native side answers to JS, read from the packages themselves: each
// module's methods from its TurboModule codegen interface, an Expo module's definition or a
// classic module's @ReactMethods; constants where the package spells them out (MAX's event
// names); and the native views React Native and the linked packages provide. A headless run
// holds the bundle to exactly this.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { sourcesUnder } from './common.mjs';

// Where React Native maps a view name JS draws to the view manager Android draws it with.
const VIEW_NAMES_CPP =
  'ReactCommon/react/renderer/componentregistry/componentNameByReactViewName.cpp';
const CORE_COMPONENTS = 'ReactAndroid/src/main/jni/react/fabric/CoreComponentsRegistry.cpp';
const VIEW_NAMES_KOTLIN =
  'ReactAndroid/src/main/java/com/facebook/react/fabric/mounting/mountitems/FabricNameComponentMapping.kt';

/** @typedef {'boolean' | 'number' | 'string' | 'object' | 'array' | 'callback'} ArgumentKind */

/**
 * @typedef {object} NativeMethod
 * @property {boolean[]} nullable for each parameter, whether it may be null or left out
 * @property {(ArgumentKind | null)[]} [kinds] for each parameter, the type the bridge converts
 *   it to; null where it takes anything
 * @property {{ least: number, most: number }} [count] how many arguments the bridge takes
 * @property {boolean} [expo] whether Expo's module host, not the TurboModule bridge, converts them
 */

/**
 * @typedef {object} ModuleSurface
 * @property {Map<string, NativeMethod>} methods
 * @property {Record<string, unknown>} [constants] what getConstants answers, where the package
 *   spells it out
 */

/**
 * @typedef {object} NativeSurface
 * @property {Map<string, ModuleSurface>} modules by the name JS asks for
 * @property {Set<string>} views the view managers Android registers, by their own names
 * @property {Set<string>} coreComponents the components React Native's Android renderer registers
 *   itself (CoreComponentsRegistry.cpp), by their C++ names
 * @property {(viewName: string) => { component: string, manager: string }} viewManager the C++
 *   component and the Android view manager a JS view name is drawn with
 * @property {Map<string, ComponentSpec>} components what each codegen component declares, by
 *   the view name JS draws it under
 */

const withoutComments = (/** @type {string} */ text) =>
  text.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/(^|[^:'"\\])\/\/[^\n]*/g, '$1');

/** The text between the brace at `open` and the one that closes it. */
function braced(/** @type {string} */ text, /** @type {number} */ open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return text.slice(open + 1);
}

/** `text` cut at top-level `separators`, brackets of every kind kept whole. */
function topLevel(/** @type {string} */ text, /** @type {RegExp} */ separators) {
  /** @type {string[]} */
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i] ?? '';
    // Type arguments nest too; an arrow's `>` closes nothing.
    if ('({[<'.includes(char)) depth++;
    else if (')}]'.includes(char) || (char === '>' && text[i - 1] !== '=')) depth--;
    else if (depth === 0 && separators.test(char)) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim()).filter(Boolean);
}

/** Whether each parameter of a TypeScript or Flow parameter list may be null or left out. */
function nullableParameters(/** @type {string} */ list) {
  return topLevel(list, /,/).map((parameter) => {
    const colon = parameter.indexOf(':');
    const name = colon === -1 ? parameter : parameter.slice(0, colon);
    const type = colon === -1 ? '' : parameter.slice(colon + 1);
    return (
      name.trim().endsWith('?') ||
      /^\s*\?/.test(type) ||
      /\b(?:null|undefined|mixed|unknown|any|UnsafeObject|Object)\b/.test(type)
    );
  });
}

/**
 * The type Android's TurboModule bridge (JavaTurboModule.cpp) converts a codegen parameter to,
 * from its declared type; `objects` are the type names the file declares as object types.
 * @returns {ArgumentKind | null}
 */
export function argumentKind(/** @type {string} */ declared, /** @type {Set<string>} */ objects) {
  const type = declared
    .trim()
    .replace(/^\?\s*/, '')
    .split(/\s*\|\s*/)
    .filter((part) => part !== 'null' && part !== 'undefined')
    .join('|');
  if (type === 'boolean') return 'boolean';
  if (/^(?:number|Int32|Float|Double)$/.test(type)) return 'number';
  if (type === 'string') return 'string';
  if (/\[\]$|^(?:\$ReadOnly|Readonly)?Array</.test(type)) return 'array';
  if (/=>/.test(type)) return 'callback';
  if (/^(?:\{|\$ReadOnly<\{|Object$|UnsafeObject$)/.test(type) || objects.has(type)) {
    return 'object';
  }
  return null;
}

/** The type of each parameter of a TypeScript or Flow parameter list. */
function parameterTypes(/** @type {string} */ list) {
  return topLevel(list, /,/).map((parameter) => {
    const colon = parameter.indexOf(':');
    return colon === -1 ? '' : parameter.slice(colon + 1);
  });
}

/** The parameter list of a member's type: `name(a: T): R` or `name: (a: T) => R`. */
function parameterList(/** @type {string} */ member) {
  const open = member.indexOf('(');
  if (open === -1) return null;
  let depth = 0;
  for (let i = open; i < member.length; i++) {
    if (member[i] === '(') depth++;
    else if (member[i] === ')' && --depth === 0) return member.slice(open + 1, i);
  }
  return null;
}

/**
 * The methods a codegen interface (`interface … extends TurboModule { ... }`, in TypeScript
 * or Flow) declares, and the module name the file registers it under.
 * @param {string} source
 * @returns {{ name: string, methods: Map<string, NativeMethod> } | null}
 */
export function specMethods(source) {
  const text = withoutComments(source);
  const name = /TurboModuleRegistry\.get(?:Enforcing)?\s*(?:<[^>()]*>)?\(\s*['"]([\w$]+)['"]/.exec(
    text,
  )?.[1];
  const codegen = /interface\s+[\w$]+\s+extends\s+TurboModule\s*\{/.exec(text);
  if (!name || !codegen) return null;
  const objects = new Set(
    [
      ...text.matchAll(/\b(?:type\s+([\w$]+)\s*=\s*(?:\$ReadOnly<)?\{|interface\s+([\w$]+)\s*\{)/g),
    ].flatMap((match) => match[1] ?? match[2] ?? []),
  );
  // C++ modules are converted by React Native's C++ bridging, not the Java bridge.
  const java = !/Cxx$/.test(name);
  /** @type {Map<string, NativeMethod>} */
  const methods = new Map();
  for (const member of topLevel(braced(text, codegen.index + codegen[0].length - 1), /[;,\n]/)) {
    const match = /^(?:\+|readonly\s+)?([\w$]+)\s*\??\s*[:(]/.exec(member);
    const method = match?.[1];
    if (!method) continue;
    const list = parameterList(member.slice(method.length)) ?? '';
    const nullable = nullableParameters(list);
    methods.set(
      method,
      java
        ? {
            nullable,
            kinds: parameterTypes(list).map((type) => argumentKind(type, objects)),
            count: { least: nullable.length, most: nullable.length },
          }
        : { nullable },
    );
  }
  return { name, methods };
}

/**
 * The parameters a Kotlin lambda opening at `open` declares (`{ a: String, b: Int? -> ...`),
 * as Expo counts them: a trailing Promise is the call's own, not an argument.
 */
function lambdaParameters(/** @type {string} */ source, /** @type {number} */ open) {
  const head = /^\{\s*([^{}]*?)->/.exec(source.slice(open));
  if (!head?.[1] || !/^[\w$]+\s*:/.test(head[1].trim())) return [];
  return topLevel(head[1], /,/)
    .map((parameter) => parameter.slice(parameter.indexOf(':') + 1).trim())
    .filter((type, i, all) => !(i === all.length - 1 && type === 'Promise'));
}

/** What JS hands the bridge, as JavaTurboModule.cpp tells a value's kind. */
const describe = (/** @type {unknown} */ value) =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'an array'
      : typeof value === 'function'
        ? 'a function'
        : typeof value === 'object'
          ? 'an object'
          : `${typeof value} ${JSON.stringify(value)}`;

// Which values each kind takes; Java's primitives (boolean, double) take no null.
/** @type {Record<ArgumentKind, (value: unknown) => boolean>} */
const TAKES = {
  boolean: (value) => typeof value === 'boolean',
  number: (value) => typeof value === 'number',
  string: (value) => typeof value === 'string',
  object: (value) => typeof value === 'object' || typeof value === 'function',
  array: (value) => Array.isArray(value),
  callback: (value) => typeof value === 'function',
};

/**
 * The error the phone's bridge throws for a call, or null when it takes it: too many or too few
 * arguments, or one of another type than the method declares.
 * @param {string} method
 * @param {NativeMethod} shape
 * @param {readonly unknown[]} args
 * @returns {string | null}
 */
export function bridgeRefusal(method, { count, kinds = [], nullable, expo }, args) {
  if (count && (args.length < count.least || args.length > count.most)) {
    if (!expo) {
      return `TurboModule method "${method}" called with ${args.length} arguments (expected argument count: ${count.most}).`;
    }
    return `${method}: Received ${args.length} arguments, but ${count.most} was expected${
      count.least < count.most ? ` and at least ${count.least} is required` : ''
    }`;
  }
  for (const [i, kind] of kinds.entries()) {
    const value = args[i];
    if (!kind) continue;
    // A boxed type or an object takes null; a primitive never does.
    const primitive = (kind === 'boolean' || kind === 'number') && !nullable[i];
    if (value == null && !primitive) continue;
    if (!TAKES[kind](value)) {
      return `Expected argument ${i} of method "${method}" to be a ${kind}, but got ${describe(value)}`;
    }
  }
  return null;
}

/**
 * An Expo module's definition in Kotlin: its name, functions with the number of arguments each
 * takes, and properties. Expo converts each argument natively and refuses too many or too few
 * (AnyFunction.kt): trailing nullable parameters may be left out.
 * @param {string} source
 * @returns {{ name: string, methods: Map<string, NativeMethod>, properties: string[] } | null}
 */
export function expoModuleMethods(source) {
  const name = /\bName\(\s*"([\w$]+)"\s*\)/.exec(source)?.[1];
  if (!name || !/ModuleDefinition\s*\{/.test(source)) return null;
  const found = (/** @type {RegExp} */ pattern) =>
    [...source.matchAll(pattern)].flatMap((match) => (match[1] ? [match[1]] : []));
  /** @type {Map<string, NativeMethod>} */
  const methods = new Map();
  const functions = /\b(?:Async)?Function(?:<[^>(]*>)?\(\s*"([\w$]+)"\s*\)\s*(?:Coroutine\s*)?/g;
  for (const match of source.matchAll(functions)) {
    const method = match[1];
    if (!method) continue;
    const open = match.index + match[0].length;
    const types = source[open] === '{' ? lambdaParameters(source, open) : null;
    if (!types) {
      methods.set(method, { nullable: [] });
      continue;
    }
    const nullable = types.map((type) => type.endsWith('?'));
    methods.set(method, {
      nullable,
      count: { least: nullable.lastIndexOf(false) + 1, most: nullable.length },
      expo: true,
    });
  }
  return {
    name,
    methods,
    properties: found(/\b(?:Property|Constant)(?:<[^>(]*>)?\(\s*"([\w$]+)"/g),
  };
}

/**
 * Constants a Java or Kotlin module puts in its getConstants map, string literals followed
 * through to the `static final String` they name.
 * @param {string} source all of a package's native sources, one after the other
 * @returns {Record<string, string>}
 */
export function nativeConstants(source) {
  /** @type {Map<string, string>} */
  const named = new Map();
  for (const match of source.matchAll(/\bString\s+([A-Z][A-Z0-9_]*)\s*=\s*"([^"]*)"/g)) {
    if (match[1] && match[2] !== undefined) named.set(match[1], match[2]);
  }
  /** @type {Record<string, string>} */
  const constants = {};
  const puts =
    /\bconstants\.put\(\s*"([\w$]+)"\s*,\s*(?:"([^"]*)"|(?:[\w$]+\.)?([A-Z][A-Z0-9_]*))\s*\)/g;
  for (const [, key, literal, reference] of source.matchAll(puts)) {
    const value = literal ?? (reference ? named.get(reference) : undefined);
    if (key && value !== undefined) constants[key] = value;
  }
  return constants;
}

// How an Android view manager names the view it makes: its REACT_CLASS, or, in a view manager's
// own file, a NAME constant, getName's literal or its @ReactModule name.
const MANAGER_NAMES = [
  /\bREACT_CLASS\s*(?::\s*String\s*)?=\s*"([\w$]+)"/g,
  /\bNAME\s*(?::\s*String\s*)?=\s*"([\w$]+)"/g,
  /\bgetName\(\)[^{=]*(?:\{\s*return\s+|=\s*)"([\w$]+)"/g,
  /@ReactModule\(\s*name\s*=\s*"([\w$]+)"/g,
];

/**
 * The view names an Android source registers, if it is a view manager's.
 * @param {string} file
 * @param {string} text
 */
export function androidViewManagers(file, text) {
  if (!/\.(?:java|kt)$/.test(file)) return [];
  const [reactClass, ...own] = MANAGER_NAMES;
  const patterns = /ViewManager/.test(path.basename(file)) ? [reactClass, ...own] : [reactClass];
  return patterns.flatMap((pattern) =>
    [...text.matchAll(/** @type {RegExp} */ (pattern))].flatMap((match) =>
      match[1] ? [match[1]] : [],
    ),
  );
}

/**
 * @typedef {object} ComponentSpec what a codegen component declares
 * @property {string} name
 * @property {Map<string, ArgumentKind | string[]>} props each typed prop: its kind, or the
 *   strings an enum takes
 * @property {Map<string, number | null> | null} commands each command and how many arguments it
 *   takes, null where its shape is declared in another file (TextInput's)
 */

/** A codegen prop type as the generated Java delegate casts it, or null where it casts nothing. */
function propKind(/** @type {string} */ declared) {
  const type = declared.trim().replace(/^WithDefault<([\s\S]*),[^,>]*>$/, '$1');
  const strings = topLevel(type, /\|/).filter((part) => part !== 'null' && part !== 'undefined');
  if (strings.length > 0 && strings.every((part) => /^'[^']*'$/.test(part))) {
    return strings.map((part) => part.slice(1, -1));
  }
  return argumentKind(type, new Set());
}

/** The members of an interface or object type body: each name with its type. */
function members(/** @type {string} */ body) {
  return topLevel(body, /[;,\n]/).flatMap((member) => {
    const match = /^(?:\+|readonly\s+)?([\w$]+)\??\s*:\s*([\s\S]+)$/.exec(member);
    return match?.[1] && match[2] ? [{ name: match[1], type: match[2].replace(/[;,]$/, '') }] : [];
  });
}

/**
 * The codegen component a TypeScript or Flow source declares: its props' types and its commands.
 * @param {string} source
 * @returns {ComponentSpec | null}
 */
export function componentSpec(source) {
  const text = withoutComments(source);
  const name = (/\bcodegenNativeComponent\s*(?:<[^>()]*>)?\(\s*['"]([\w$]+)['"]/.exec(text) ??
    /\bNativeComponentRegistry\.get\s*(?:<[^>()]*>)?\(\s*['"]([\w$]+)['"]/.exec(text))?.[1];
  if (!name) return null;
  const body = (/** @type {RegExp} */ opening) => {
    const found = opening.exec(text);
    return found ? braced(text, found.index + found[0].length - 1) : '';
  };
  /** @type {Map<string, ArgumentKind | string[]>} */
  const props = new Map();
  const propsBody = body(/\b(?:interface\s+NativeProps\b[^{]*|type\s+NativeProps\s*=[^{]*)\{/);
  for (const { name: prop, type } of members(propsBody.replace(/^\|/, '').replace(/\|$/, ''))) {
    if (/EventHandler/.test(type)) continue;
    const kind = propKind(type);
    if (kind) props.set(prop, kind);
  }
  const supported = /supportedCommands:\s*\[([^\]]*)\]/.exec(text)?.[1];
  /** @type {Map<string, number | null> | null} */
  let commands = null;
  if (supported !== undefined) {
    const shapes = new Map(
      members(body(/\binterface\s+NativeCommands\b[^{]*\{/)).map(({ name: command, type }) => [
        command,
        Math.max(0, topLevel(parameterList(type) ?? '', /,/).length - 1),
      ]),
    );
    commands = new Map(
      [...supported.matchAll(/['"]([\w$]+)['"]/g)].flatMap((match) =>
        match[1] ? [[match[1], shapes.get(match[1]) ?? null]] : [],
      ),
    );
  }
  return { name, props, commands };
}

/**
 * How Android finds the view manager for a view name JS draws: Fabric's C++ name for it
 * (componentNameByReactViewName.cpp), then Android's name for that (FabricNameComponentMapping.kt).
 * Both are read from React Native's own sources.
 * @param {string} cpp componentNameByReactViewName.cpp
 * @param {string} kotlin FabricNameComponentMapping.kt
 * @returns {(viewName: string) => { component: string, manager: string }}
 */
export function androidViewName(cpp, kotlin) {
  const toCpp = new Map(
    [
      ...cpp.matchAll(
        /viewName\s*==\s*"([\w$]+)"(?:\s*\|\|\s*viewName\s*==\s*"([\w$]+)")?\s*\)\s*\{\s*return\s+"([\w$]+)"/g,
      ),
    ].flatMap(([, first, second, to]) =>
      [first, second].flatMap((from) => (from && to ? [[from, to]] : [])),
    ),
  );
  const toAndroid = new Map(
    [...kotlin.matchAll(/"([\w$]+)"\s+to\s+"([\w$]+)"/g)].flatMap(([, from, to]) =>
      from && to ? [[from, to]] : [],
    ),
  );
  return (viewName) => {
    const bare = viewName.replace(/^RCT/, '');
    const component = toCpp.get(bare) ?? bare;
    return { component, manager: toAndroid.get(component) ?? component };
  };
}

/**
 * @typedef {object} ViewRules what Android's side refuses of the views JS draws
 * @property {(viewName: string) => string | null} draw a view no view manager registers
 * @property {(viewName: string, props: Record<string, unknown>) => string[]} props prop values
 *   of another type than the component declares
 * @property {(viewName: string, command: string, args: readonly unknown[]) => string | null}
 *   command a command the component does not declare, or with the wrong number of arguments
 */

/**
 * The view rules of a surface.
 * @param {Pick<NativeSurface, 'views' | 'coreComponents' | 'viewManager' | 'components'>} surface
 * @returns {ViewRules}
 */
export function viewRules({ views, coreComponents, viewManager, components }) {
  return {
    draw(viewName) {
      const { component, manager } = viewManager(viewName);
      return coreComponents.has(component) || views.has(manager)
        ? null
        : `drew ${viewName}, for which Android registers no view manager (${manager})`;
    },
    props(viewName, props) {
      const declared = components.get(viewName)?.props;
      if (!declared) return [];
      return [...declared].flatMap(([prop, kind]) => {
        const value = props[prop];
        // A prop left out or reset takes the component's default.
        if (value == null) return [];
        const fits = Array.isArray(kind)
          ? typeof value === 'string' && kind.includes(value)
          : TAKES[kind](value);
        const wanted = Array.isArray(kind) ? `one of ${kind.join(', ')}` : `a ${kind}`;
        return fits ? [] : [`${viewName}'s ${prop} is ${describe(value)}, not ${wanted}`];
      });
    },
    command(viewName, command, args) {
      // Commands declared apart from the component (ScrollView's, in ScrollViewCommands.js) can't
      // be tied to it by name, so only a component that declares its own is held to them.
      const commands = components.get(viewName)?.commands;
      if (!commands) return null;
      const takes = commands.get(command);
      if (takes === undefined) return `${viewName} has no command ${command}`;
      return takes === null || takes === args.length
        ? null
        : `${viewName}.${command} was sent ${args.length} arguments, not ${takes}`;
    },
  };
}

// What every Expo module object has, from the native class it is made of.
/** @type {Map<string, NativeMethod>} */
const EXPO_MODULE_BASE = new Map(
  ['addListener', 'removeListener', 'removeAllListeners', 'emit', 'listenerCount'].map((name) => [
    name,
    { nullable: [] },
  ]),
);

// iOS's interfaces share some Android module names, with other methods.
const IOS_ONLY = /(?:IOS|\.ios)\.[cm]?[jt]sx?$/;

const SOURCE = /\.(?:[cm]?[jt]sx?|java|kt)$/;

/** @typedef {import('./nativeModules.mjs').LinkedPackage} LinkedPackage */

/**
 * Reads what React Native and each linked package give JS.
 * @param {string} reactNativeRoot
 * @param {readonly LinkedPackage[]} packages
 * @returns {Promise<NativeSurface>}
 */
export async function readNativeSurface(reactNativeRoot, packages) {
  const linked = packages.filter((item) => item.linked);
  const [core, android, cpp, kotlin, registry, ...own] = await Promise.all([
    sourcesUnder(
      ['Libraries', 'src'].map((dir) => path.join(reactNativeRoot, dir)),
      SOURCE,
    ),
    sourcesUnder([path.join(reactNativeRoot, 'ReactAndroid/src/main/java')], /\.(?:java|kt)$/),
    readFile(path.join(reactNativeRoot, VIEW_NAMES_CPP), 'utf8'),
    readFile(path.join(reactNativeRoot, VIEW_NAMES_KOTLIN), 'utf8'),
    readFile(path.join(reactNativeRoot, CORE_COMPONENTS), 'utf8'),
    ...linked.map((item) =>
      sourcesUnder([path.join(item.root, 'android'), path.join(item.root, 'src')], SOURCE),
    ),
  ]);
  /** @type {NativeSurface} */
  const surface = {
    modules: new Map(),
    views: new Set(),
    coreComponents: new Set(
      [
        ...registry.matchAll(
          /concreteComponentDescriptorProvider<\s*([\w$]+)ComponentDescriptor\s*>/g,
        ),
      ].flatMap((match) => match[1] ?? []),
    ),
    viewManager: androidViewName(cpp, kotlin),
    components: new Map(),
  };
  for (const { file, text } of [android, ...own].flat()) {
    for (const view of androidViewManagers(file, text)) surface.views.add(view);
  }
  const add = (/** @type {string} */ name, /** @type {Map<string, NativeMethod>} */ methods) => {
    const known = surface.modules.get(name);
    // An Expo module's own definition says how it is called, whatever JS declares for it.
    if (known) {
      for (const [method, shape] of methods) {
        if (shape.expo || !known.methods.get(method)?.expo) known.methods.set(method, shape);
      }
    } else surface.modules.set(name, { methods: new Map(methods) });
  };
  for (const sources of [core, ...own]) {
    for (const { file, text } of sources) {
      const component = /\.[cm]?[jt]sx?$/.test(file) && !IOS_ONLY.test(file) && componentSpec(text);
      if (component) surface.components.set(component.name, component);
      if (file.endsWith('.kt')) {
        const expo = expoModuleMethods(text);
        if (expo) add(expo.name, new Map([...EXPO_MODULE_BASE, ...expo.methods]));
      } else if (!/\.java$/.test(file) && !IOS_ONLY.test(file)) {
        const codegen = specMethods(text);
        if (codegen) add(codegen.name, codegen.methods);
      }
    }
  }
  // Constants spelled out in native code: those of the module each package's JS reads.
  for (const [i, sources] of own.entries()) {
    const native = sources.filter(({ file }) => /\.(?:java|kt)$/.test(file));
    const constants = nativeConstants(native.map(({ text }) => text).join('\n'));
    if (Object.keys(constants).length === 0) continue;
    for (const { text } of sources) {
      const name = specMethods(text)?.name;
      const module = name ? surface.modules.get(name) : undefined;
      if (module?.methods.has('getConstants') && linked[i]) module.constants = constants;
    }
  }
  return surface;
}
