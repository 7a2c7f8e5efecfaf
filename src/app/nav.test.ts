/**
 * Checks which actions the scene facade sends to the navigator. The container ref is a stub whose
 * `dispatch` collects into this shared list, while the action creators stay the library's own.
 */
const dispatched: unknown[] = [];
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  createNavigationContainerRef: () => ({
    isReady: () => true,
    canGoBack: () => true,
    dispatch: (a: unknown) => dispatched.push(a),
    getCurrentRoute: () => ({ key: 'current' }),
  }),
}));

import { nav } from './nav';

test('the second push of the same scene within a double tap is dropped; other scenes and later pushes go', () => {
  const now = jest.spyOn(Date, 'now');
  now.mockReturnValue(10_000);
  nav.push('InfoDtl', { data: 1 });
  nav.push('InfoDtl', { data: 1 });
  nav.push('TextDatilInfo', { text: 'a' });
  now.mockReturnValue(10_700);
  nav.push('TextDatilInfo', { text: 'b' });
  expect(dispatched.map((a: any) => [a.type, a.payload.name])).toEqual([
    ['PUSH', 'InfoDtl'],
    ['PUSH', 'TextDatilInfo'],
    ['PUSH', 'TextDatilInfo'],
  ]);
  now.mockRestore();
});

test('refresh goes to the named scene, else the current one', () => {
  // The list still holds the earlier test's pushes, so it is emptied before the sources are
  // compared. The second refresh names no route and takes the key "current" from the stub's
  // `getCurrentRoute`.
  dispatched.length = 0;
  nav.refresh({ title: 'x' }, 'route-3');
  nav.refresh({ title: 'y' });
  expect(dispatched.map((a: any) => a.source)).toEqual(['route-3', 'current']);
});
