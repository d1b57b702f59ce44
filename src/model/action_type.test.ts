import { describe, expect, it } from 'vitest';
import { ActionType } from './action_type';

const ORDER = [
  'Normal',
  'Follow',
  'Faved',
  'Liked',
  'SendMsg',
  'Shared',
  'BlackList',
  'Unlike',
  'EditContent',
  'DeleteContent',
  'valueCallBack',
  'Session',
  'Timeline',
  'inform',
];

describe('ActionType', () => {
  it('has the fourteen values in their fixed order, each index its position', () => {
    expect(ActionType.values.map((a) => a.name)).toEqual(ORDER);
    ActionType.values.forEach((action, i) => {
      expect(action.index).toBe(i);
      expect(ActionType[action.name as keyof typeof ActionType]).toBe(action);
    });
    expect(ActionType.Session.index).toBe(11);
  });

  it('writes its text form as "ActionType." and the name', () => {
    expect(String(ActionType.inform)).toBe('ActionType.inform');
    expect(`${ActionType.valueCallBack}`).toBe('ActionType.valueCallBack');
  });

  it.each([
    [ActionType.Timeline, true],
    ['', false],
    [undefined, false],
    [11, false],
    [{ name: 'Session', index: 11 }, false],
  ])('isActionType(%s) is %s', (value, expected) => {
    expect(ActionType.isActionType(value)).toBe(expected);
  });

  it('values cannot be changed', () => {
    expect(Object.isFrozen(ActionType.Liked)).toBe(true);
  });
});
