/**
 * Runs `realNav` behind the `nav` facade against a stub container ref, and reads the outcome from
 * the actions collected here. The stub also keeps track of the scene on top, because the
 * double-tap rule in `push` depends on it.
 */
const dispatched: unknown[] = [];
/**
 * Jest lifts the mock factory above the imports and lets it use a reassigned outer variable only
 * if the name starts with `mock`.
 */
let mockCurrent = 'Tab';
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  createNavigationContainerRef: () => ({
    isReady: () => true,
    canGoBack: () => true,
    dispatch: (a: any) => {
      dispatched.push(a);
      // Just enough of a navigator for the push rule: a push puts its scene on top, and a pop
      // lands on the tab bar whatever lay beneath.
      if (a.type === 'PUSH') mockCurrent = a.payload.name;
      if (a.type === 'POP') mockCurrent = 'Tab';
    },
    getCurrentRoute: () => ({ key: 'current', name: mockCurrent }),
  }),
}));

import { installNav, nav } from '../core/nav';
import { realNav } from './realNav';

beforeAll(() => installNav(realNav));
afterAll(() => installNav());

test('a second push of the scene already on top within a double tap is dropped; back and push again goes', () => {
  const now = jest.spyOn(Date, 'now');
  now.mockReturnValue(10_000);
  nav.push('LineDatil', { dtl: { line: 'in' } });
  nav.push('LineDatil', { dtl: { line: 'in' } });
  // The clock still reads 10,000, but after the pop "Tab" is on top, so the same key may be pushed
  // again at once.
  nav.pop();
  nav.push('LineDatil', { dtl: { line: 'out' } });
  nav.push('TextDatilInfo', { title: 't', text: 'a' });
  // 700 ms later is past the 600 ms window, so the same scene goes through although it is still on
  // top.
  now.mockReturnValue(10_700);
  nav.push('TextDatilInfo', { title: 't', text: 'b' });
  expect(dispatched.map((a: any) => [a.type, a.payload?.name])).toEqual([
    ['PUSH', 'LineDatil'],
    ['POP', undefined],
    ['PUSH', 'LineDatil'],
    ['PUSH', 'TextDatilInfo'],
    ['PUSH', 'TextDatilInfo'],
  ]);
  now.mockRestore();
});

test('refresh goes to the named scene, else the current one', () => {
  dispatched.length = 0;
  nav.refresh({ title: 'x' }, 'route-3');
  nav.refresh({ title: 'y' });
  expect(dispatched.map((a: any) => a.source)).toEqual(['route-3', 'current']);
});

test('a key that names no scene is an error while developing, and nothing is dispatched', () => {
  // The key is checked before anything is sent, so both throws leave the list empty and the last
  // expectation sees only "AddSOF".
  dispatched.length = 0;
  expect(() => nav.open('NoSuchScene', { fromPage: 'index' })).toThrow('Unknown scene key "NoSuchScene"');
  expect(() => realNav.replace('AddSOX')).toThrow('Unknown scene key');
  // A declared scene that is not built yet still opens (on the placeholder).
  nav.open('AddSOF', { fromPage: 'index', sid: 'S' });
  expect(dispatched.map((a: any) => a.payload?.name)).toEqual(['AddSOF']);
});
