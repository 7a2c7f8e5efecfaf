/*
 * Renders the header pieces on their own with hand-made scene parameters and checks what they draw
 * and where a press ends up: in the scene's own callback, or as a call on the `nav` facade caught
 * by a recorder. The Android back rule and the scene-bound refresh are tested here too. The
 * installed navigator and `appRecord` are shared by the whole module, so a test that installs a
 * recorder ends with a bare `installNav()`.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackArrow, HeaderRight, HeaderTitle } from './header';
import { installNav } from '../core/nav';
import { rootBackRule } from './backRule';
import { appRecord } from '../core/appRecord';
import { recordingNav } from '../testing';

describe('header right button', () => {
  test.each(['reload', 'search', 'submit'])('%s calls rightOnPress1', (name) => {
    const onPress = jest.fn();
    render(<HeaderRight params={{ rightBtnName: name, rightOnPress1: onPress }} />);
    fireEvent.press(screen.getByTestId('header-right-' + name));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
  test('submit draws 提交; an unknown name draws nothing', () => {
    render(<HeaderRight params={{ rightBtnName: 'submit' }} />);
    expect(screen.getByText('提交')).toBeTruthy();
    expect(render(<HeaderRight params={{ rightBtnName: 'other' }} />).toJSON()).toBeNull();
  });
  test('multi draws the controls in order, and nothing without any', () => {
    // `mulitRightBtn` takes precedence over `rightBtnName`: "reload" would draw a button if the
    // empty list fell through to the single-button branch.
    const { toJSON } = render(<HeaderRight params={{ mulitRightBtn: true, rightBtnName: 'reload' }} />);
    expect(toJSON()).toBeNull();
    render(<HeaderRight params={{ mulitRightBtn: true, rightBtnParams: [<HeaderTitle key="a" params={{ title: '删除' }} />, <HeaderTitle key="b" params={{ title: '提交' }} />] }} />);
    expect(screen.getAllByText(/^(删除|提交)$/).map((t) => t.props.children)).toEqual(['删除', '提交']);
  });
});

test('the title piece prefers titleComponent over title', () => {
  render(<HeaderTitle params={{ title: 'T', titleComponent: <HeaderTitle params={{ title: 'C' }} /> }} />);
  expect(screen.getByText('C')).toBeTruthy();
  expect(screen.queryByText('T')).toBeNull();
});

test('the back arrow runs onBack instead of closing the scene', () => {
  const rec = recordingNav();
  installNav(rec);
  const onBack = jest.fn();
  render(<BackArrow params={{ onBack }} />);
  fireEvent.press(screen.getByTestId('header-back'));
  // `screen` follows the latest render, so the next query finds this arrow and not the first one.
  // Both presses share one recorder, so the single `back` call proves that the press with `onBack`
  // never reached the navigator.
  render(<BackArrow params={{}} />);
  fireEvent.press(screen.getByTestId('header-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(rec.calls).toEqual([{ op: 'back', args: [] }]);
  installNav();
});

// Columns: the flag before the press, whether the press is swallowed, the flag after. The "Y" row
// starts from what the "T" row leaves behind, so together they show that a second press gets
// through.
test.each([
  ['T', true, 'Y'],
  ['Y', false, 'Y'],
  [false, false, false],
])('the Android back rule with canExitApp %p consumes: %p', (flag, consumed, after) => {
  appRecord.canExitApp = flag as any;
  expect(rootBackRule()).toBe(consumed);
  expect(appRecord.canExitApp).toBe(after);
});

test('a scene refresh targets the scene it was made in, not whatever is on top by then', () => {
  const { SceneRouteContext, useSceneRefresh } = require('../core/nav');
  const rec = recordingNav();
  installNav(rec);
  // `Probe` hands the hook's function out of the render, so it can be called later from outside,
  // as an answer arriving late would.
  let refresh: (p: object) => void = () => undefined;
  function Probe() {
    refresh = useSceneRefresh();
    return null;
  }
  render(
    <SceneRouteContext.Provider value="route-7">
      <Probe />
    </SceneRouteContext.Provider>,
  );
  refresh({ rightOnPress1: 'x' });
  expect(rec.calls).toEqual([{ op: 'refresh', args: [{ rightOnPress1: 'x' }, 'route-7'] }]);
  installNav();
});
