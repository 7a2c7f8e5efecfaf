/*
 * Checks when the header hook acts, using a recording navigator that stands in for the real one.
 * Fake timers hold the end of the transition back until a test runs them, so it can rerender or
 * unmount before that moment.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { installNav, SceneRouteContext, type HeaderParams } from '../core/nav';
import { useHeaderAfterTransition } from './useHeaderAfterTransition';
import { recordingNav } from '../testing';

let rec: ReturnType<typeof recordingNav>;
beforeEach(() => {
  jest.useFakeTimers();
  rec = recordingNav();
  installNav(rec);
});
afterEach(() => {
  installNav();
  jest.useRealTimers();
});

function Probe({ header }: { header: () => HeaderParams | null }) {
  useHeaderAfterTransition(header);
  return null;
}

const inScene = (el: React.ReactElement) => <SceneRouteContext.Provider value="route-4">{el}</SceneRouteContext.Provider>;

test('the header is set on its own scene once the transition is over, once, with the latest state', () => {
  const { rerender } = render(inScene(<Probe header={() => ({ title: 'first' })} />));
  expect(rec.calls).toEqual([]);
  rerender(inScene(<Probe header={() => ({ title: 'latest' })} />));
  act(() => jest.runAllTimers());
  // The hook has already run by now, so this third header must leave no second call.
  rerender(inScene(<Probe header={() => ({ title: 'later' })} />));
  act(() => jest.runAllTimers());
  expect(rec.calls).toEqual([{ op: 'refresh', args: [{ title: 'latest' }, 'route-4'] }]);
});

test('a scene that closes first, or that wants no header, sets nothing', () => {
  const { unmount } = render(inScene(<Probe header={() => ({ title: 'x' })} />));
  // Unmounting cancels the waiting task, so running the timers later finds nothing to do for this
  // scene.
  unmount();
  render(inScene(<Probe header={() => null} />));
  act(() => jest.runAllTimers());
  expect(rec.calls).toEqual([]);
});
