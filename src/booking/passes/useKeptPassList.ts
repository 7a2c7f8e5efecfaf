import { useState } from 'react';
import { useQueries } from '@tanstack/react-query';
import type { PagedAnswer } from '../../core/answers';
import { clock } from '../../core/clock';
import { useOnline } from '../../core/connectivity';
import { req } from '../../core/judged';
import { nav } from '../../core/nav';
import { judgedRead, queryClient } from '../../core/reads';
import { bookingQueryPath } from '../query/list/listRules';
import type { Dtl } from '../query/detail/detailRules';
import { confirmQuery, type KeptPass } from './passRules';
import { passStore, useKeptPasses } from './passStore';

// Asked quietly: a refusal or a failure leaves the pass as it was kept, with its time.
const QUIET = { resOptions: { type: 'no_navigator' as const } };

/** Asks after the booking of `p`; what the gateway shows confirms it, or takes it away. */
async function confirm(p: KeptPass, signal: AbortSignal) {
  const q = confirmQuery(p);
  const o = await judgedRead(req.get<PagedAnswer<Dtl>>(bookingQueryPath(q.params, q.domain)), signal, QUIET);
  if (o.kind === 'success') await passStore.seen(Array.isArray(o.body?.rows) ? o.body.rows : [], q.domain);
  return o;
}

/**
 * The kept passes, asked after again when the list opens online and when the network comes back
 * after a failed or held-back check: a booking still in force is confirmed, one that has left it
 * goes. Offline nothing is sent.
 */
export function useKeptPassList() {
  const { passes, loaded } = useKeptPasses();
  const online = useOnline();
  // A pass not confirmed since the list opened says when it last was.
  const [since] = useState(() => clock.nowMs());

  useQueries(
    {
      queries: passes.map((p) => ({
        queryKey: ['keptPass', p.domain, p.bkgNo],
        queryFn: ({ signal }: { signal: AbortSignal }) => confirm(p, signal),
        enabled: online && loaded,
      })),
    },
    queryClient,
  );

  const _open = (pass: KeptPass) => nav.push('GatePass', { pass, since });

  return { passes, loaded, online, since, _open };
}
