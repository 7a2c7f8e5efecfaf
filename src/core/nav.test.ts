import { holdNav, installNav, nav, type SceneProps } from './nav';
import { recordingNav } from '../testing';

// The scene map is checked by the compiler: each line below marked @ts-expect-error must fail to
// type-check, so a misspelled key or a wrong parameter never reaches run time.
function typeChecks(): void {
  // @ts-expect-error: misspelled scene key
  nav.push('LineDetail', { dtl: {} });
  // @ts-expect-error: a parameter the scene does not take
  nav.push('LineDatil', { line: 'in' });
  // @ts-expect-error: a required parameter left out
  nav.push('TextDatilInfo', { text: 'only' });
  // @ts-expect-error: this scene cannot open without parameters
  nav.push('InfoDtl');
  // @ts-expect-error: wrong parameter type
  nav.replace('TrkSwitch', { cntr: 'A', bkgType: 'SOF', dtlId: 1, reloadCallBack: 'x' });
  // @ts-expect-error: a scene still to be built is typed too
  nav.push('PEScreen4CNTR', { onPress: () => undefined });
  nav.push('EditPwd');
  nav.push('AddSOF', { isEdit: true, dtlId: 3, reloadCallBack: () => undefined });
  nav.push('PEScreen4CNTR', { bkgDtl: [], onPress: (rows) => rows.length });
  const props: SceneProps<'TrkSwitch'> = {
    sceneKey: 'TrkSwitch',
    params: { cntr: 'A', bkgType: 'PI', dtlId: 1, reloadCallBack: () => undefined },
  };
  // @ts-expect-error: a screen reads only what its scene declares
  void props.params.filter;
}
void typeChecks;

test('the facade hands each operation to the installed navigator, params as given', () => {
  const rec = recordingNav();
  installNav(rec);
  nav.push('EditPwd');
  nav.push('LineDatil', { dtl: { svc: 'A' } });
  nav.replace('BKGSearchFilter');
  nav.open('AddSOE', { fromPage: 'index', sid: 'S1' });
  nav.refresh({ title: 't' });
  nav.refresh({ title: 'u' }, 'route-2');
  nav.reset('LoginScreen');
  nav.pop();
  installNav();
  nav.pop();
  expect(rec.calls).toEqual([
    { op: 'push', args: ['EditPwd', undefined] },
    { op: 'push', args: ['LineDatil', { dtl: { svc: 'A' } }] },
    { op: 'replace', args: ['BKGSearchFilter', undefined] },
    { op: 'push', args: ['AddSOE', { fromPage: 'index', sid: 'S1' }] },
    { op: 'refresh', args: [{ title: 't' }] },
    { op: 'refresh', args: [{ title: 'u' }, 'route-2'] },
    { op: 'reset', args: ['LoginScreen'] },
    { op: 'pop', args: [] },
  ]);
});

test('calls made while the navigator is held wait for it, and are carried out on it once, in order', () => {
  holdNav();
  nav.push('InfoDtl', { data: { id: 7 } });
  nav.tab('App');
  nav.refresh({ title: 'r' }, 'route-1');
  const first = recordingNav();
  installNav(first);
  const second = recordingNav();
  installNav(second);
  nav.tab('Mine');
  expect(first.calls).toEqual([
    { op: 'push', args: ['InfoDtl', { data: { id: 7 } }] },
    { op: 'tab', args: ['App'] },
    { op: 'refresh', args: [{ title: 'r' }, 'route-1'] },
  ]);
  expect(second.calls).toEqual([{ op: 'tab', args: ['Mine'] }]);
  installNav();
});

test('held calls are dropped when no navigator comes', () => {
  holdNav();
  nav.pop();
  installNav();
  const rec = recordingNav();
  installNav(rec);
  expect(rec.calls).toEqual([]);
  installNav();
});
