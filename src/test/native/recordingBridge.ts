import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInThisContext } from 'node:vm';
import type { NativePlugin } from './androidSources';

/** One message the web side posted to the Android bridge. */
export interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

export type Responder = (options: Record<string, unknown>) => unknown;

/** A native rejection, as a plugin's `call.reject(message, code)` sends it. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

type Win = typeof globalThis & {
  Capacitor?: { PluginHeaders?: unknown; fromNative(result: Record<string, unknown>): void };
  androidBridge?: { postMessage(json: string): void };
  WEBVIEW_SERVER_URL?: string;
};

const NATIVE_BRIDGE = join(process.cwd(), 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js');

/**
 * Stands in for the Java side of Capacitor's Android bridge. It sets the page up as the Android
 * WebView does (the global Capacitor object, Capacitor's own native-bridge.js, the plugin headers
 * built from the plugins' sources), records every message the page posts, and answers them with
 * scripted replies; `emit` sends a plugin event to its listeners.
 */
export class RecordingBridge {
  readonly calls: NativeCall[] = [];
  private responders = new Map<string, Responder>();
  private listeners = new Map<string, Set<string>>();
  private retained = new Map<string, unknown[]>();

  constructor(readonly plugins: Map<string, NativePlugin>) {}

  /** Must run before @capacitor/core is loaded (it reads the headers when a plugin registers). */
  install(): void {
    const w = globalThis as Win;
    delete w.Capacitor;
    // what the Android bridge injects before the page's own scripts
    (w as unknown as Record<string, unknown>).Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
    w.WEBVIEW_SERVER_URL = 'https://localhost';
    w.androidBridge = { postMessage: (json) => this.receive(JSON.parse(json) as NativeCall) };
    // Capacitor's own script, as the Android bridge injects it
    runInThisContext(readFileSync(NATIVE_BRIDGE, 'utf8'), { filename: 'native-bridge.js' });
    w.Capacitor!.PluginHeaders = [...this.plugins.values()].map((p) => ({
      name: p.name,
      methods: [...p.methods.values()].map((m) => (m.rtype === 'none' ? { name: m.name } : { name: m.name, rtype: m.rtype })),
    }));
  }

  /** Forgets the calls, replies, listeners and retained events of the last test. */
  reset(): void {
    this.calls.length = 0;
    this.responders.clear();
    this.listeners.clear();
    this.retained.clear();
  }

  /** How the plugin answers a method: the resolved data, or a thrown `NativeError`. */
  respond(plugin: string, method: string, responder: Responder): void {
    this.responders.set(`${plugin}.${method}`, responder);
  }

  /** Sends an event to every listener of it. */
  emit(plugin: string, event: string, data: unknown): void {
    for (const id of this.listeners.get(`${plugin}.${event}`) ?? []) this.reply({ callbackId: id, pluginId: plugin, methodName: 'addListener', options: {} }, { success: true, data });
  }

  /** An event sent with "retain until consumed": kept for the first listener when none is there yet. */
  retain(plugin: string, event: string, data: unknown): void {
    const key = `${plugin}.${event}`;
    if (this.listeners.get(key)?.size) this.emit(plugin, event, data);
    else this.retained.set(key, [...(this.retained.get(key) ?? []), data]);
  }

  listenerCount(plugin: string, event: string): number {
    return this.listeners.get(`${plugin}.${event}`)?.size ?? 0;
  }

  /** The calls of one plugin (and method). */
  callsTo(plugin: string, method?: string): NativeCall[] {
    return this.calls.filter((c) => c.pluginId === plugin && (method === undefined || c.methodName === method));
  }

  private receive(call: NativeCall): void {
    this.calls.push(call);
    if (call.methodName === 'addListener') {
      const key = `${call.pluginId}.${String(call.options.eventName)}`;
      this.listeners.set(key, new Set([...(this.listeners.get(key) ?? []), call.callbackId]));
      const kept = this.retained.get(key) ?? [];
      this.retained.delete(key);
      setTimeout(() => kept.forEach((data) => this.reply(call, { success: true, data })), 0);
      return;
    }
    if (call.methodName === 'removeListener') {
      this.listeners.get(`${call.pluginId}.${String(call.options.eventName)}`)?.delete(String(call.options.callbackId));
      return;
    }
    const responder = this.responders.get(`${call.pluginId}.${call.methodName}`);
    // the native side answers on another thread: never within the posting call
    setTimeout(() => {
      void Promise.resolve()
        .then(() => responder?.(call.options) ?? {})
        .then(
          (data) => this.reply(call, { success: true, data }),
          (e: unknown) =>
            this.reply(call, { success: false, error: { message: e instanceof Error ? e.message : String(e), ...(e instanceof NativeError && e.code ? { code: e.code } : {}) } }),
        );
    }, 0);
  }

  private reply(call: NativeCall, result: { success: boolean; data?: unknown; error?: unknown }): void {
    (globalThis as Win).Capacitor!.fromNative({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, ...result });
  }
}

/**
 * Option keys the app may send that the Android side does not read, each with its reason. Keep this
 * short: a key listed here is one the plugin ignores on Android.
 */
export type Allowance = Record<string, { keys: string[]; why: string }>;

/** Values under these paths are maps of the app's own names (event values, payloads, headers). */
export type FreeForm = Record<string, string[]>;

function objectKeys(value: unknown, path: string, out: { path: string; key: string }[], freeForm: string[]): void {
  if (Array.isArray(value)) {
    for (const v of value) objectKeys(v, path, out, freeForm);
    return;
  }
  if (value === null || typeof value !== 'object') return;
  if (freeForm.includes(path)) return;
  for (const [k, v] of Object.entries(value)) {
    out.push({ path, key: k });
    objectKeys(v, path ? `${path}.${k}` : k, out, freeForm);
  }
}

/** Every way the recorded calls do not match what the plugins' Android sources declare. */
export function contractProblems(calls: NativeCall[], plugins: Map<string, NativePlugin>, allowance: Allowance = {}, freeForm: FreeForm = {}): string[] {
  const problems: string[] = [];
  for (const call of calls) {
    const where = `${call.pluginId}.${call.methodName}`;
    const plugin = plugins.get(call.pluginId);
    if (!plugin) {
      problems.push(`${where}: no Android plugin is named "${call.pluginId}"`);
      continue;
    }
    const method = plugin.methods.get(call.methodName);
    if (!method) {
      problems.push(`${where}: ${plugin.source} has no @PluginMethod "${call.methodName}"`);
      continue;
    }
    const sent = Object.keys(call.options);
    const allowed = allowance[where]?.keys ?? [];
    for (const key of sent) {
      if (!method.readsAll && !method.keys.has(key) && !allowed.includes(key)) problems.push(`${where}: the Android side does not read "${key}" (it reads ${[...method.keys].join(', ') || 'nothing'})`);
    }
    for (const key of method.required) if (!sent.includes(key)) problems.push(`${where}: "${key}" is required and was not sent`);
    const nested: { path: string; key: string }[] = [];
    for (const [k, v] of Object.entries(call.options)) objectKeys(v, k, nested, freeForm[where] ?? []);
    for (const { path, key } of nested) {
      if (!plugin.vocabulary.has(key) && !allowed.includes(`${path}.${key}`)) problems.push(`${where}: "${path}.${key}" is not a name the plugin's Android sources know`);
    }
    if (call.methodName === 'addListener' && plugin.events && !plugin.events.has(String(call.options.eventName))) {
      problems.push(`${where}: ${plugin.name} never sends the event "${String(call.options.eventName)}"`);
    }
  }
  return problems;
}
