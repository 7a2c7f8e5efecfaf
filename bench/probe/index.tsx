// Bench-only page that runs pieces of the app where the full app gives no handle on them:
//   #request?token=...&path=...  times FetchGet against a bare fetch of the same path;
//   #paging?token=...&filter=... mounts the inquiry list screen for the paging timings.
// Each mode loads its own code, so neither pays for the other.
import React, { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { registerRootComponent } from 'expo';

declare global {
  interface Window {
    __probe?: Record<string, unknown>;
  }
}

function hashParams(): { mode: string; q: URLSearchParams } {
  const h = (globalThis.location?.hash ?? '').replace(/^#/, '');
  const [mode, query = ''] = h.split('?');
  return { mode, q: new URLSearchParams(query) };
}

async function signIn(token: string) {
  const { appRecord } = await import('../../src/core/appRecord');
  appRecord.access_token = token;
  appRecord.refresh_token = 'unused';
  // Far in the future: the timings are of requests, not of token refreshes.
  appRecord.expires = Math.floor(Date.now() / 1000) + 86400;
}

async function setUpRequest(q: URLSearchParams) {
  const token = q.get('token') ?? '';
  const path = q.get('path') ?? '/';
  await signIn(token);
  const { FetchUtil } = await import('../../src/core/FetchUtil');
  const { config } = await import('../../src/core/config');
  const url = config.HOST_GATEWAY + path;

  const viaFetchGet = () =>
    new Promise<void>((resolve, reject) => {
      FetchUtil.FetchGet(path, (body) => (body && typeof body === 'object' ? resolve() : reject(new Error('no body'))), reject);
    });
  // What a screen would write without the request layer: the same header, the body read and parsed.
  const viaFetch = async () => {
    const resp = await fetch(url, { method: 'GET', headers: { Authorization: 'Bearer ' + token } });
    const body = JSON.parse(await resp.text());
    if (!body || typeof body !== 'object') throw new Error('no body');
  };

  /** Per-call milliseconds of each way, over `calls` sequential calls each, interleaved in blocks. */
  window.__probe = {
    async time(calls: number, block: number) {
      let tGet = 0;
      let tFetch = 0;
      for (let done = 0; done < calls; done += block) {
        for (const [which, fn] of [
          ['get', viaFetchGet],
          ['fetch', viaFetch],
        ] as const) {
          const t0 = performance.now();
          for (let i = 0; i < block; i++) await fn();
          const dt = performance.now() - t0;
          if (which === 'get') tGet += dt;
          else tFetch += dt;
        }
      }
      return { fetchGetMs: tGet / calls, bareFetchMs: tFetch / calls };
    },
  };
}

function Probe() {
  const [Screen, setScreen] = useState<{ C: ComponentType<any>; props: Record<string, unknown> } | null>(null);
  useEffect(() => {
    const { mode, q } = hashParams();
    if (mode === 'request') {
      setUpRequest(q).then(() => ((window.__probe ??= {}).ready = true));
    } else if (mode === 'paging') {
      (async () => {
        await signIn(q.get('token') ?? '');
        const mod = await import('../../src/inquiry/pattern/ListScreen');
        const filter = JSON.parse(q.get('filter') ?? '{}');
        setScreen({ C: mod.default, props: { params: { filter }, sceneKey: q.get('scene') ?? '' } });
      })();
    }
  }, []);
  if (!Screen) return <View />;
  return (
    <View style={{ flex: 1 }}>
      <Screen.C {...Screen.props} />
    </View>
  );
}

registerRootComponent(Probe);
