/*
 * Checks both listed kinds and the shared title for unlisted or missing actions.
 */
import { kindName } from './kindName';

it.each([
  [500, '订单通知'],
  [600, '优惠券消息'],
  [700, '其他消息'],
  [900, '其他消息'],
  [undefined, '其他消息'],
  [null, '其他消息'],
])('action %p is titled %p', (action, name) => {
  expect(kindName(action)).toBe(name);
});
