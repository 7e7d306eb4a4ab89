import { Capacitor, registerPlugin } from '@capacitor/core';
import { observable, runInAction } from 'mobx';

/** One call the host received, kept in the tests' builds for them to read. */
export interface HostCall {
  method: string;
  args: Record<string, unknown> | undefined;
  at: number;
}

export interface HostTransport {
  invoke(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

interface NativeChannelPlugin {
  invoke(options: { method: string; args?: Record<string, unknown> }): Promise<{ result: unknown }>;
}

/** Answers as a development host would; lacks nothing, so no call fails here. */
class DevelopmentHost implements HostTransport {
  async invoke(method: string): Promise<unknown> {
    const short = method.slice(method.lastIndexOf('/') + 1);
    if (short === 'getDeviceId') return 'dev-host-device-0001';
    if (short === 'initUmengSdk') return 'dev-push-token-0001';
    return true;
  }
}

class NativeHost implements HostTransport {
  private plugin = registerPlugin<NativeChannelPlugin>('VanduChannel');
  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    const { result } = await this.plugin.invoke({ method, args });
    return result;
  }
}

let transport: HostTransport = Capacitor.isNativePlatform() ? new NativeHost() : new DevelopmentHost();

// A resident's calls carry phone numbers and more: only the tests' builds keep them.
const KEEPS_CALLS = import.meta.env.MODE === 'test' || import.meta.env.MODE === 'e2e';

/** The method channel to the host app. */
export const HostChannel = {
  /** The calls made so far, in the tests' builds; empty in any other. */
  calls: observable.array<HostCall>([], { deep: false }),

  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    if (KEEPS_CALLS) {
      runInAction(() =>
        HostChannel.calls.push({ method, args: args ? { ...args } : undefined, at: Date.now() }),
      );
    }
    return transport.invoke(method, args);
  },

  /** Tests replace the host, e.g. with one that lacks a method. */
  setTransportForTest(t: HostTransport): void {
    transport = t;
  },
  resetForTest(): void {
    transport = new DevelopmentHost();
    runInAction(() => HostChannel.calls.clear());
  },
};
