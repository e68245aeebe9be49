import { DEFAULT_ACTION } from './pushResponse';
import type { Push, PushAction, PushChannel, PushPayloads, PushPermission, PushResponse } from './types';

export interface FakePushState {
  /** What `getPermission` answers. */
  permission: PushPermission;
  /** What the permission becomes when the user is asked. */
  onRequest: PushPermission;
  /** What `deviceToken` answers (any type, like the platform's). */
  token: unknown;
}

const DEFAULTS: FakePushState = { permission: 'undetermined', onRequest: 'granted', token: 'device-token-1' };

type Failing =
  | 'getPermission'
  | 'requestPermission'
  | 'deviceToken'
  | 'setChannel'
  | 'lastResponse'
  | 'clearLastResponse'
  | 'clearDelivered';

/** Where a built response carries its payload. */
export type PayloadPlace = keyof PushPayloads;

export function createFakePush() {
  const state: FakePushState = { ...DEFAULTS };
  const channels: PushChannel[] = [];
  /** Declared categories in order; a re-declared id appears again. */
  const categories: { id: string; actions: PushAction[] }[] = [];
  const listeners = new Set<(response: PushResponse) => void>();
  const fails = new Set<Failing>();
  const failingCategories = new Set<string>();
  const counts = { presentation: 0, requests: 0, cleared: 0, dismissed: 0 };
  let last: PushResponse | null = null;
  const guard = (name: Failing) => {
    if (fails.has(name)) throw new Error(`push ${name} failed`);
  };

  const push = {
    setPresentation() {
      counts.presentation += 1;
    },
    async getPermission() {
      guard('getPermission');
      return state.permission;
    },
    async requestPermission() {
      guard('requestPermission');
      counts.requests += 1;
      state.permission = state.onRequest;
      return state.permission;
    },
    async deviceToken() {
      guard('deviceToken');
      return state.token;
    },
    async setChannel(channel: PushChannel) {
      guard('setChannel');
      const at = channels.findIndex((c) => c.id === channel.id);
      if (at >= 0) channels[at] = { ...channel };
      else channels.push({ ...channel });
    },
    async setCategory(id: string, actions: PushAction[]) {
      if (failingCategories.has(id)) throw new Error(`push category ${id} failed`);
      categories.push({ id, actions: actions.map((a) => ({ ...a })) });
    },
    async lastResponse() {
      guard('lastResponse');
      return last;
    },
    async clearLastResponse() {
      guard('clearLastResponse');
      counts.cleared += 1;
      last = null;
    },
    async clearDelivered() {
      guard('clearDelivered');
      counts.dismissed += 1;
    },
    onResponse(listener: (response: PushResponse) => void) {
      const own = (r: PushResponse) => listener(r);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
  } satisfies Push;

  return {
    push,
    state,
    channels,
    categories,
    counts,
    set(patch: Partial<FakePushState>) {
      Object.assign(state, patch);
    },
    /** Makes one call reject until switched back. */
    fail(name: Failing, on = true) {
      if (on) fails.add(name);
      else fails.delete(name);
    },
    /** Makes declaring this category reject. */
    failCategory(id: string, on = true) {
      if (on) failingCategories.add(id);
      else failingCategories.delete(id);
    },
    /** The response the app was launched from (what `lastResponse` answers until cleared). */
    launchWith(response: PushResponse | null) {
      last = response;
    },
    /** A tap arriving while the app runs. */
    tap(response: PushResponse) {
      for (const l of [...listeners]) l(response);
    },
    listenerCount() {
      return listeners.size;
    },
    /**
     * Builds a response: `action` absent means a tap on the body; the payload
     * (`url`, `id` and any `extra`) goes to `place` (content data by default).
     */
    response(opts: {
      url?: string;
      id?: unknown;
      action?: string;
      text?: string;
      place?: PayloadPlace;
      extra?: Record<string, unknown>;
      /** The notification's identity; the same key marks the same notification delivered again. */
      key?: string;
    }): PushResponse {
      const data: Record<string, unknown> = { ...opts.extra };
      if (opts.url !== undefined) data.url = opts.url;
      if (opts.id !== undefined) data.id = opts.id;
      const payloads: PushPayloads = { content: null, trigger: null, remote: null };
      payloads[opts.place ?? 'content'] = data;
      const r: PushResponse = {
        actionId: opts.action ?? DEFAULT_ACTION,
        isDefault: opts.action === undefined,
        payloads,
      };
      if (opts.text !== undefined) r.text = opts.text;
      if (opts.key !== undefined) r.key = opts.key;
      return r;
    },
    reset() {
      Object.assign(state, DEFAULTS);
      channels.length = 0;
      categories.length = 0;
      listeners.clear();
      fails.clear();
      failingCategories.clear();
      counts.presentation = counts.requests = counts.cleared = counts.dismissed = 0;
      last = null;
    },
  };
}

export const fakePush = createFakePush();
export const push: Push = fakePush.push;
