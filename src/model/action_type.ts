/**
 * What a user did to a work. Values are compared by identity; `index` is the
 * position in the fixed declaration order (some callers test it).
 */
export class ActionType {
  static readonly Normal = new ActionType('Normal', 0);
  static readonly Follow = new ActionType('Follow', 1);
  static readonly Faved = new ActionType('Faved', 2);
  static readonly Liked = new ActionType('Liked', 3);
  static readonly SendMsg = new ActionType('SendMsg', 4);
  static readonly Shared = new ActionType('Shared', 5);
  static readonly BlackList = new ActionType('BlackList', 6);
  static readonly Unlike = new ActionType('Unlike', 7);
  static readonly EditContent = new ActionType('EditContent', 8);
  static readonly DeleteContent = new ActionType('DeleteContent', 9);
  static readonly valueCallBack = new ActionType('valueCallBack', 10);
  static readonly Session = new ActionType('Session', 11);
  static readonly Timeline = new ActionType('Timeline', 12);
  static readonly inform = new ActionType('inform', 13);

  /** Every value, in declaration order. */
  static readonly values: readonly ActionType[] = [
    ActionType.Normal,
    ActionType.Follow,
    ActionType.Faved,
    ActionType.Liked,
    ActionType.SendMsg,
    ActionType.Shared,
    ActionType.BlackList,
    ActionType.Unlike,
    ActionType.EditContent,
    ActionType.DeleteContent,
    ActionType.valueCallBack,
    ActionType.Session,
    ActionType.Timeline,
    ActionType.inform,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  static isActionType(value: unknown): value is ActionType {
    return value instanceof ActionType;
  }

  toString(): string {
    return `ActionType.${this.name}`;
  }
}
