/*
 * Presses the update button against a fake gateway and checks what the user is told. Each row
 * gives the gateway's answer, then the expected toast and the expected alert.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import About, { CURRENT_TEXT, FAILED_TEXT } from './About';
import { ui } from '../../core/ui';
import { screenTest, settle, type FakeAnswer } from '../../testing';

const { gateway } = screenTest();
const PATH = '/upms/params/APP_VERSION/1.1.23';

// Null means that kind of message must be absent, so each row also proves that the other kind was
// not shown.
test.each<[string, FakeAnswer, string | null, string | null]>([
  ['the same version', { body: '1.1.23' }, CURRENT_TEXT, null],
  ['an older one by the point-free reading', { body: '1.2.0' }, CURRENT_TEXT, null],
  ['no answer', new Error('offline'), FAILED_TEXT, null],
  ['a newer one', { body: '1.1.24' }, null, '当前最新版本为1.1.24'],
])('检查新版本 against %s says so', async (_, answer, toast, alert) => {
  const gw = gateway({ [PATH]: answer });
  render(<About params={{}} sceneKey="About" />);
  fireEvent.press(screen.getByText('检查新版本'));
  await act(() => settle());
  expect(gw.paths()).toEqual([PATH]);
  expect(ui.getState().plainToast?.text ?? null).toBe(toast);
  // With no layer open, or one that is not an alert, the message counts as null.
  const layer = ui.getState().layers[0];
  expect(layer?.kind === 'alert' ? layer.message : null).toBe(alert);
});
