import type * as Core from '@capacitor/core';

// What an iOS or Android shell gives the web view before the app runs, as
// @capacitor/core reads it: the bridge object the platform is told by, the
// headers naming each native plugin's methods, and `nativePromise`, through
// which every such method is called. The plugins' native sides are fakes.

export type NativeMethod = (options: Record<string, unknown>) => unknown;
export type NativePlugins = Record<string, Record<string, NativeMethod>>;
export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface CapacitorGlobal {
  PluginHeaders?: { name: string; methods: { name: string; rtype?: string }[] }[];
  nativePromise?: (pluginId: string, methodName: string, options?: Record<string, unknown>) => Promise<unknown>;
  nativeCallback?: unknown;
}
type ShellWindow = typeof globalThis & { androidBridge?: unknown; webkit?: unknown; Capacitor: CapacitorGlobal };

export interface SimulatedBridge {
  /** Capacitor's own `registerPlugin`, with a registry of its own for this bridge. */
  registerPlugin: typeof Core.registerPlugin;
  calls: NativeCall[];
  remove(): void;
}

export async function simulateNativeBridge(platform: 'ios' | 'android', plugins: NativePlugins): Promise<SimulatedBridge> {
  const win = globalThis as ShellWindow;
  const post = { postMessage: () => undefined };
  if (platform === 'android') win.androidBridge = post;
  else win.webkit = { messageHandlers: { bridge: post } };
  // A fresh copy of the core module: plugins registered on an earlier bridge are forgotten.
  vi.resetModules();
  const core = await import('@capacitor/core');
  const calls: NativeCall[] = [];
  win.Capacitor.PluginHeaders = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
  }));
  // The native side answers later, never in the caller's own turn.
  win.Capacitor.nativePromise = (pluginId, methodName, options = {}) => {
    calls.push({ pluginId, methodName, options });
    const method = plugins[pluginId]?.[methodName];
    return new Promise((resolve) => setTimeout(resolve)).then(() => {
      if (!method) throw new core.CapacitorException(`"${pluginId}.${methodName}()" is not implemented on ${platform}`, core.ExceptionCode.Unimplemented);
      return method(options);
    });
  };
  return {
    registerPlugin: core.registerPlugin,
    calls,
    remove: () => {
      delete win.androidBridge;
      delete win.webkit;
      delete win.Capacitor.PluginHeaders;
      delete win.Capacitor.nativePromise;
    },
  };
}
