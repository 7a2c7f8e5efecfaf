import { useState } from 'react';
import type { Outcome } from '../../core/judged';
import { useSceneRead } from '../../core/reads';
import type { PagedAnswer } from '../../core/answers';
import { linePortPath, linePorts, type LinePort } from '../requests';
import type { Rec } from '../pattern/types';

interface Shown {
  ports: LinePort[];
  answered: boolean;
}

/** What the section shows after `o`, given what it showed before. */
function shownAfter(before: Shown, o: Outcome<PagedAnswer<LinePort>> | undefined): Shown {
  if (!o) return before;
  if (o.kind === 'success') return { ports: Array.isArray(o.body?.rows) ? o.body.rows : [], answered: true };
  // An empty body, an error status or a refusal is an answer with no ports.
  if (o.kind === 'empty' || (o.kind === 'failed' && o.problem === 'status')) return { ports: [], answered: true };
  if (o.kind === 'refused') return { ...before, answered: true };
  // A request with no answer leaves the section as it was.
  return before;
}

/** The ports of a line: shown once an answer came; a network failure leaves the section empty. */
export function useLinePorts(dtl: Rec) {
  // Keyed by the request itself, so a new params object with the same line asks nothing again.
  const path = linePortPath(dtl);
  const read = useSceneRead(['linePorts', path], () => linePorts(dtl));
  const o = read.outcome;
  // A refresh that brings no answer keeps what the last one showed.
  const [shown, setShown] = useState<{ for: typeof o; view: Shown }>({ for: undefined, view: { ports: [], answered: false } });
  let view = shown.view;
  if (shown.for !== o) {
    view = shownAfter(shown.view, o);
    setShown({ for: o, view });
  }
  return { ports: view.ports, answered: view.answered, refreshing: read.refreshing, onRefresh: read.refresh };
}
