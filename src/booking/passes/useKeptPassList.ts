import { useEffect, useState } from 'react';
import type { PagedAnswer } from '../../core/answers';
import { clock } from '../../core/clock';
import { useOnline } from '../../core/connectivity';
import { req, useJudged } from '../../core/judged';
import { nav } from '../../core/nav';
import { bookingQueryPath } from '../query/list/listRules';
import type { Dtl } from '../query/detail/detailRules';
import { confirmQuery, type KeptPass } from './passRules';
import { passStore, useKeptPasses } from './passStore';

// Asked quietly: a refusal or a failure leaves the pass as it was kept, with its time.
const QUIET = { type: 'no_navigator' as const };

/**
 * The kept passes, asked after again when the list opens online and whenever the network comes
 * back: a booking still in force is confirmed, one that has left it goes. Offline nothing is sent.
 */
export function useKeptPassList() {
  const { passes, loaded } = useKeptPasses();
  const online = useOnline();
  // A pass not confirmed since the list opened says when it last was.
  const [since] = useState(() => clock.nowMs());
  const judged = useJudged();

  useEffect(() => {
    if (!online || !loaded) return;
    const turn = judged.turn();
    for (const p of passStore.get().passes) {
      const q = confirmQuery(p);
      turn.send(req.get<PagedAnswer<Dtl>>(bookingQueryPath(q.params, q.domain)), {
        resOptions: QUIET,
        success: (page) => void passStore.seen(Array.isArray(page?.rows) ? page.rows : [], q.domain),
      });
    }
  }, [online, loaded, judged]);

  const _open = (pass: KeptPass) => nav.push('GatePass', { pass, since });

  return { passes, loaded, online, since, _open };
}
