/*
 * Puts the lazy and eager scene wrappers through a failure and a recovery, with loaders and
 * screens made up here. The loader mocks reject once and then resolve, so two calls prove that the
 * retry really loaded again. lazyScene caches its wrappers and loaded screens by key for as long
 * as the module lives, so each lazy test needs a key of its own.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { connectivity } from '../core/connectivity';
import { eagerScene, lazyScene } from './scenes';
import type { SceneKey } from '../core/nav';
import type { SceneComponent } from '../core/nav';

// A scene that fails, in loading its code or in drawing, shows the network-error view in its own
// place; "重试" (or the network coming back) tries again for real.

const route = { key: 'r1', params: {} };
const Hello: SceneComponent = () => <Text>场景内容</Text>;
const loadError = () => Object.assign(new Error('Loading module /_expo/static/js/web/x.js failed.'), { name: 'AsyncRequireError' });

let quiet: jest.SpyInstance;
beforeEach(() => {
  // React reports every error a boundary catches.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  quiet.mockRestore();
  // Connectivity is shared between the tests: one that reports offline and fails midway would
  // otherwise leave the next one offline.
  connectivity.report(true);
});

test('code that cannot be loaded shows the error view; 重试 loads it again', async () => {
  const load = jest.fn().mockRejectedValueOnce(loadError()).mockResolvedValue({ default: Hello });
  const Scene = lazyScene('TestLoadRetry' as SceneKey, load);
  render(<Scene route={route} />);
  expect(await screen.findByText('重试')).toBeTruthy();
  expect(screen.queryByText('场景内容')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('重试')));
  expect(await screen.findByText('场景内容')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('the network coming back loads it again by itself', async () => {
  connectivity.report(false);
  const load = jest.fn().mockRejectedValueOnce(loadError()).mockResolvedValue({ default: Hello });
  const Scene = lazyScene('TestOnlineRetry' as SceneKey, load);
  render(<Scene route={route} />);
  await screen.findByText('重试');
  await act(async () => connectivity.report(true));
  expect(await screen.findByText('场景内容')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a scene that throws while drawing is caught at the scene; its neighbours stay', async () => {
  let broken = true;
  const Fragile: SceneComponent = () => {
    if (broken) throw new TypeError("Cannot read properties of undefined (reading 'rows')");
    return <Text>恢复了</Text>;
  };
  // eagerScene keeps no cache, so these real tab keys cannot clash with scenes made elsewhere.
  const Bad = eagerScene('Home', Fragile);
  const Good = eagerScene('App', Hello);
  render(
    <>
      <Bad route={route} />
      <Good route={{ key: 'r2', params: {} }} />
    </>,
  );
  expect(screen.getByText('重试')).toBeTruthy();
  expect(screen.getByText('场景内容')).toBeTruthy();
  // Cleared before the press, because the retry draws Fragile again at once and would throw again.
  // With no code to load, the result can be checked without waiting.
  broken = false;
  fireEvent.press(screen.getByText('重试'));
  expect(screen.getByText('恢复了')).toBeTruthy();
});
