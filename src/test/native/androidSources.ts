import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * What the Android side of the Capacitor plugins declares, read from their Java and Kotlin sources:
 * the plugin names, the methods the bridge exports, the option keys each method reads, the keys it
 * refuses to run without, and the events the plugin sends. This is what Capacitor's Android bridge
 * builds its plugin headers from, so the app's calls can be checked against it without an Android SDK.
 */

export type ReturnType = 'promise' | 'callback' | 'none';

export interface NativeMethod {
  name: string;
  rtype: ReturnType;
  /** Top-level option keys the method (or a helper it hands the call to) reads. */
  keys: Set<string>;
  /** Keys read without a default whose absence makes the method reject. */
  required: Set<string>;
  /** The method reads the whole options object (`getData()`), so any key may be used. */
  readsAll: boolean;
}

export interface NativePlugin {
  name: string;
  /** Where the plugin's sources came from (a package name, or our own Android project). */
  source: string;
  methods: Map<string, NativeMethod>;
  /** Events passed to `notifyListeners`; undefined when a name could not be resolved. */
  events: Set<string> | undefined;
  /** Every string literal of the package: nested option keys are read from JSON objects by name. */
  vocabulary: Set<string>;
}

interface Fn {
  name: string;
  /** The name of its `PluginCall` parameter, when it has one. */
  callParam: string | undefined;
  body: string;
  annotations: string;
}

/** The project root (tests run from it). */
const ROOT = process.cwd();

function walk(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(java|kt)$/.test(name)) out.push(p);
  }
  return out;
}

/** Removes comments, keeping string literals (and their braces) intact. */
function stripComments(src: string): string {
  let out = '';
  for (let i = 0; i < src.length; i++) {
    const c = src[i]!;
    const n = src[i + 1];
    if (c === '"' || c === "'") {
      const q = c;
      let j = i + 1;
      while (j < src.length && src[j] !== q) j += src[j] === '\\' ? 2 : 1;
      out += src.slice(i, j + 1);
      i = j;
    } else if (c === '/' && n === '/') {
      while (i < src.length && src[i] !== '\n') i++;
      out += '\n';
    } else if (c === '/' && n === '*') {
      i = src.indexOf('*/', i + 2);
      if (i < 0) break;
      i++;
    } else out += c;
  }
  return out;
}

/** The index just after the brace that closes the one at `open`; strings are skipped. */
function matchBrace(src: string, open: number): number {
  let depth = 0;
  for (let i = open; i < src.length; i++) {
    const c = src[i];
    if (c === '"') {
      i++;
      while (i < src.length && src[i] !== '"') i += src[i] === '\\' ? 2 : 1;
    } else if (c === '{') depth++;
    else if (c === '}') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return src.length;
}

const ANNOTATIONS = String.raw`((?:@[\w.]+(?:\([^)]*\))?\s*)*)`;
const JAVA_FN = new RegExp(String.raw`${ANNOTATIONS}(?:(?:public|private|protected|static|final|synchronized|abstract)\s+)*(?:[\w<>\[\],.?\s]+\s+)?(\w+)\s*\(([^)]*)\)\s*(?:throws [\w.,\s]+)?\{`, 'g');
const KOTLIN_FN = new RegExp(String.raw`${ANNOTATIONS}(?:(?:public|private|protected|internal|override|open|suspend)\s+)*fun\s+(?:<[^>]*>\s*)?((?:PluginCall\.)?\w+)\s*\(((?:[^()]|\([^()]*\))*)\)\s*(?::\s*[\w<>?,.\s]+)?\{`, 'g');
/** The call parameter's name of a Kotlin extension function on PluginCall (its receiver). */
const RECEIVER = 'this';
const JAVA_CTOR_PARAM = /(?:final\s+)?(?:@\w+\s+)*PluginCall\s+(\w+)/;
const KOTLIN_PARAM = /(\w+)\s*:\s*PluginCall\??/;
const KEYWORDS = new Set(['if', 'for', 'while', 'switch', 'catch', 'synchronized', 'return', 'new', 'else', 'try']);

function functionsOf(src: string, kotlin: boolean): Fn[] {
  const re = new RegExp(kotlin ? KOTLIN_FN : JAVA_FN);
  const fns: Fn[] = [];
  let m: RegExpExecArray | null;
  while ((m = re.exec(src))) {
    const [, annotations = '', rawName = '', params = ''] = m;
    const receiver = rawName.startsWith('PluginCall.');
    const name = receiver ? rawName.slice('PluginCall.'.length) : rawName;
    if (KEYWORDS.has(name)) continue;
    const open = m.index + m[0].length - 1;
    const end = matchBrace(src, open);
    const param = receiver ? RECEIVER : (kotlin ? KOTLIN_PARAM : JAVA_CTOR_PARAM).exec(params)?.[1];
    fns.push({ name, callParam: param, body: src.slice(open, end), annotations });
    // nested functions (lambdas, local classes) are found by continuing inside the body
    re.lastIndex = open + 1;
  }
  return fns;
}

/** `static final String NAME = "value"` and `const val NAME = "value"`, plus enum-like `NAME("value")`. */
function constantsOf(src: string, into: Map<string, string>): void {
  for (const m of src.matchAll(/(?:static\s+(?:final\s+)?String|final\s+static\s+String|const\s+val|val)\s+(\w+)\s*(?::\s*String)?\s*=\s*"([^"]*)"/g)) into.set(m[1]!, m[2]!);
  for (const m of src.matchAll(/\b([A-Z][A-Z0-9_]+)\s*\(\s*"([^"]*)"\s*\)/g)) into.set(m[1]!, m[2]!);
}

function literal(token: string, constants: Map<string, string>): string | undefined {
  const t = token.trim();
  const quoted = /^"([^"]*)"$/.exec(t);
  if (quoted) return quoted[1];
  // CONST, Class.CONST, Enum.NAME.value
  const parts = t.replace(/\.value$/, '').split('.');
  return constants.get(parts[parts.length - 1]!);
}

const GETTER = String.raw`get(?:String|Boolean|Int|Integer|Float|Double|Long|Object|Array|JSObject|Bool)|hasOption`;

interface Reads {
  keys: Set<string>;
  required: Set<string>;
  readsAll: boolean;
}

function readsOf(fn: Fn, byName: Map<string, Fn[]>, constants: Map<string, string>, seen = new Set<Fn>()): Reads {
  const out: Reads = { keys: new Set(), required: new Set(), readsAll: false };
  if (!fn.callParam || seen.has(fn)) return out;
  seen.add(fn);
  const v = fn.callParam;
  const body = fn.body;
  // inside an extension function the call's getters are called bare
  const on = v === RECEIVER ? String.raw`(?:\bthis\s*\.\s*|(?<![.\w]))` : String.raw`\b${v}\s*\.\s*`;
  for (const m of body.matchAll(new RegExp(String.raw`${on}(?:${GETTER})\s*\(\s*([^,)]+)`, 'g'))) {
    const key = literal(m[1]!, constants);
    if (key !== undefined) out.keys.add(key);
  }
  // getData() hands the whole options object on (putting into it or removing from it reads nothing)
  if (new RegExp(String.raw`\b${v}\s*\.\s*getData\s*\(\s*\)(?!\s*\.\s*(?:put|remove)\s*\()`).test(body)) out.readsAll = true;
  // a key read without a default, whose absence ends the method with a rejection
  const one = new RegExp(String.raw`(\w+)\s*(?::\s*[\w?]+)?\s*=\s*${on}get\w+\s*\(\s*([^,)]+)\)`, 'g');
  for (const m of body.matchAll(one)) {
    const key = literal(m[2]!, constants);
    if (key === undefined) continue;
    const after = body.slice(m.index + m[0].length, m.index + m[0].length + 260);
    const name = m[1]!;
    const checked =
      new RegExp(String.raw`^\s*\?:\s*(?:run\s*\{\s*)?(?:return\S*\s+)?[^\n]*(?:reject|sendErrorResult)`).test(after) ||
      new RegExp(String.raw`if\s*\(\s*(?:${name}\s*==\s*null|${name}\.isNullOrEmpty\(\)|${name}\.isNullOrBlank\(\)|${name}\s*==\s*null\s*\|\|)[^)]*\)\s*\{?\s*[^\n]*(?:\n[^\n]*)?(?:reject|sendErrorResult)`).test(after) ||
      // if (key != null ...) return key; ...reject
      new RegExp(String.raw`^\s*;\s*if\s*\(\s*${name}\s*!=\s*null(?:[^()]|\([^()]*\))*\)\s*\{?\s*return\b[\s\S]*?\breject\b`).test(after);
    if (checked) out.required.add(key);
  }
  // helpers the call is handed to: foo(call), other.foo(x, call), new Foo(call); and extension functions on it
  const handedTo =
    v === RECEIVER
      ? [...body.matchAll(/(?<![.\w])(\w+)\s*\(/g)].map((m) => m[1]!)
      : [
          ...[...body.matchAll(new RegExp(String.raw`\b(\w+)\s*\(((?:[^()]|\([^()]*\))*\b${v}\b(?:[^()]|\([^()]*\))*)\)`, 'g'))]
            .filter((m) => !(m[1] === fn.name && !/\./.test(body.slice(Math.max(0, m.index - 1), m.index))))
            .map((m) => m[1]!),
          ...[...body.matchAll(new RegExp(String.raw`\b${v}\s*\.\s*(\w+)\s*\(`, 'g'))].map((m) => m[1]!),
        ];
  for (const callee of new Set(handedTo)) {
    const candidates = (byName.get(callee) ?? []).filter((h) => v !== RECEIVER || h.callParam === RECEIVER);
    for (const helper of candidates) {
      const r = readsOf(helper, byName, constants, seen);
      r.keys.forEach((k) => out.keys.add(k));
      r.required.forEach((k) => out.required.add(k));
      out.readsAll ||= r.readsAll;
    }
  }
  return out;
}

/** The methods every plugin inherits from Capacitor's `Plugin` class. */
function baseMethods(): Map<string, NativeMethod> {
  const m = new Map<string, NativeMethod>();
  const add = (name: string, rtype: ReturnType, keys: string[]): void =>
    void m.set(name, { name, rtype, keys: new Set(keys), required: new Set(), readsAll: false });
  add('addListener', 'none', ['eventName']);
  add('removeListener', 'none', ['eventName', 'callbackId']);
  add('removeAllListeners', 'promise', []);
  add('checkPermissions', 'promise', []);
  add('requestPermissions', 'promise', ['permissions']);
  return m;
}

function rtypeOf(annotation: string): ReturnType {
  if (/RETURN_CALLBACK/.test(annotation)) return 'callback';
  if (/RETURN_NONE/.test(annotation)) return 'none';
  return 'promise';
}

/** Reads the plugins of one source tree (a package's android/src/main, or our own app's java folder). */
export function pluginsIn(dir: string, source: string): NativePlugin[] {
  const files = walk(dir).map((path) => ({ path, kotlin: path.endsWith('.kt'), src: stripComments(readFileSync(path, 'utf8')) }));
  const constants = new Map<string, string>();
  const vocabulary = new Set<string>();
  const byName = new Map<string, Fn[]>();
  const perFile = files.map((f) => {
    constantsOf(f.src, constants);
    for (const m of f.src.matchAll(/"([A-Za-z_][\w]*)"/g)) vocabulary.add(m[1]!);
    const fns = functionsOf(f.src, f.kotlin);
    for (const fn of fns) byName.set(fn.name, [...(byName.get(fn.name) ?? []), fn]);
    // Java constructors that take the call: new Foo(call)
    return { ...f, fns };
  });
  const plugins: NativePlugin[] = [];
  for (const f of perFile) {
    const ann = /@CapacitorPlugin\s*(\(([\s\S]*?)\))?\s*(?:public\s+)?(?:open\s+)?class\s+(\w+)/.exec(f.src);
    if (!ann) continue;
    const name = /name\s*=\s*"([^"]+)"/.exec(ann[2] ?? '')?.[1] ?? ann[3]!;
    const methods = baseMethods();
    for (const fn of f.fns) {
      if (!/@PluginMethod\b/.test(fn.annotations)) continue;
      const r = readsOf(fn, byName, constants);
      const base = methods.get(fn.name);
      methods.set(fn.name, { name: fn.name, rtype: rtypeOf(fn.annotations), keys: new Set([...(base?.keys ?? []), ...r.keys]), required: r.required, readsAll: r.readsAll });
    }
    let events: Set<string> | undefined = new Set();
    for (const pf of perFile) {
      for (const m of pf.src.matchAll(/notifyListeners\s*\(\s*([^,)]+)/g)) {
        const e = literal(m[1]!, constants);
        if (e === undefined) events = undefined;
        else events?.add(e);
      }
    }
    plugins.push({ name, source: `${source} (${relative(ROOT, f.path)})`, methods, events, vocabulary });
  }
  return plugins;
}

/**
 * Every plugin the Android app is built with: the Capacitor plugin packages among the dependencies,
 * the bridge's own plugins, and the plugins of our Android project.
 */
export function androidPlugins(): Map<string, NativePlugin> {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const all = new Map<string, NativePlugin>();
  const add = (list: NativePlugin[]): void => list.forEach((p) => all.set(p.name, p));
  for (const dep of Object.keys(pkg.dependencies)) {
    if (dep === '@capacitor/android') continue;
    // Java under src/main/java, Kotlin under src/main/kotlin or java
    const dir = join(ROOT, 'node_modules', dep, 'android', 'src', 'main');
    if (existsSync(dir)) add(pluginsIn(dir, dep));
  }
  add(pluginsIn(join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin'), '@capacitor/android'));
  add(pluginsIn(join(ROOT, 'android/app/src/main/java'), 'android/app'));
  return all;
}
