/*
 * Checks the pure text and answer-reading rules of the container inquiries: the cut for planned
 * vessels, and the path of a raw tracking answer through `trackedRecord` into `timeline`. No
 * screen is rendered and no request is sent.
 */
import { shorten } from './definitions';
import { timeline, trackedRecord } from './trackingRules';

// The first text is exactly 7 characters, comma included, and stays whole; an eighth character
// brings the cut and the dots.
it.each([
  ['中远之星,马士', '中远之星,马士'],
  ['中远之星,马士基', '中远之星,马士......'],
  ['', ''],
  [undefined, ''],
])('planned vessels %p are shown as %p', (text, shown) => {
  expect(shorten(text)).toBe(shown);
});

describe('tracking answer', () => {
  it('builds the timeline in the order received, splitting details at "|"', () => {
    const rec = trackedRecord({
      code: 0,
      data: {
        cursors: [
          { opeType: '进闸', opeTime: '2024-01-01 08:00', opeInfo: 'G1|粤B1|宏运' },
          { opeType: '落箱', opeTime: '2024-01-01 08:40' },
          { opeType: '出闸', opeTime: '2024-01-03 09:00', opeInfo: '' },
        ],
      },
    });
    expect(timeline(rec)).toEqual([
      { head: '进闸  2024-01-01 08:00', info: ['G1', '粤B1', '宏运'] },
      { head: '落箱  2024-01-01 08:40', info: [] },
      { head: '出闸  2024-01-03 09:00', info: [] },
    ]);
  });

  it.each([undefined, null, '', { code: 1, msg: '未查询到' }, { data: 'x' }, { data: [] }, { data: { cursors: 'x' } }])(
    'an answer of %p gives no crash and no movements',
    (res) => {
      expect(timeline(trackedRecord(res))).toEqual([]);
    },
  );
});
