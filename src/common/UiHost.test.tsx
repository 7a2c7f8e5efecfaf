/*
 * Drives the rendered host through the same ui facade that app code calls, then reads the screen
 * and the callbacks. The facade's state is shared by the tests, so it is reset before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { colors } from '../core/theme';
import { ui } from '../core/ui';
import { UiHost } from './UiHost';

beforeEach(() => ui.reset());

test('a prompt: its placeholder is drawn as a hint, not as typed text; 确定 hands over what was typed', () => {
  const onOk = jest.fn();
  render(<UiHost />);
  // The void drops whatever ui.prompt returns, so act gets a plain synchronous callback.
  act(() => void ui.prompt('筛选', '请输入箱号', onOk, { placeholder: '默认全部查询' }));
  const input = screen.getByPlaceholderText('默认全部查询');
  expect(input.props.placeholderTextColor).toBe(colors.textFaint);
  expect(input.props.value).toBe('');
  fireEvent.changeText(input, 'ABCU');
  fireEvent.press(screen.getByText('确定'));
  expect(onOk).toHaveBeenCalledWith('ABCU');
  expect(screen.queryByTestId('prompt')).toBeNull();
});

test('what is shown after the host first drew and before it listens (a start-up answer) is drawn', () => {
  // Runs after the host's first render and before its effects, as an answer may arrive.
  function ShowsEarly() {
    // Layout effects run before passive ones in the same commit, so these calls land before a
    // subscription made in a passive effect exists.
    React.useLayoutEffect(() => {
      ui.plainToast('登录时效已过期,请重新登录');
      ui.alert('错误', '系统繁忙', [{ text: '返回上一页' }]);
    }, []);
    return null;
  }
  render(
    <>
      <UiHost />
      <ShowsEarly />
    </>,
  );
  expect(screen.getByText('登录时效已过期,请重新登录')).toBeTruthy();
  expect(screen.getByText('系统繁忙')).toBeTruthy();
});
