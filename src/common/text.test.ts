import { orEmpty } from './text';

test.each([
  [undefined, ''],
  [null, ''],
  ['', ''],
  [0, '0'],
  [false, 'false'],
  ['A<br>B', 'A<br>B'],
  [12.5, '12.5'],
])('orEmpty(%p) is %p', (v, want) => {
  expect(orEmpty(v)).toBe(want);
});
