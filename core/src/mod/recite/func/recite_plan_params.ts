/** Reading a field of a plan parameter before it was set is a programming error. */
function required<T>(value: T | undefined, name: string): T {
  // Only `undefined` counts as unset: `false` and an empty string are valid values and pass
  // through.
  if (value === undefined) throw new Error(`${name} read before it was set`);
  return value;
}

/** One item of a new plan, as "jsonStr" of the creation sends it. */
export class RecitePlanInsertParam {
  /**
   * The fields stay optional so that an item can be created empty and filled in through the
   * setters; the getters are where a missing value is caught.
   */
  private _sourceIdStr?: string;
  private _isZidingyi?: boolean;
  private _upTime?: string;
  private _jihuaTime?: string;

  /**
   * Checks nothing, so a forgotten field shows up only at its first read, with the field's name in
   * the error.
   */
  constructor(init: { sourceIdStr?: string; isZidingyi?: boolean; upTime?: string; jihuaTime?: string } = {}) {
    this._sourceIdStr = init.sourceIdStr;
    this._isZidingyi = init.isZidingyi;
    this._upTime = init.upTime;
    this._jihuaTime = init.jihuaTime;
  }

  get sourceIdStr(): string { return required(this._sourceIdStr, 'sourceIdStr'); }
  set sourceIdStr(v: string) { this._sourceIdStr = v; }
  get isZidingyi(): boolean { return required(this._isZidingyi, 'isZidingyi'); }
  set isZidingyi(v: boolean) { this._isZidingyi = v; }
  get upTime(): string { return required(this._upTime, 'upTime'); }
  set upTime(v: string) { this._upTime = v; }
  get jihuaTime(): string { return required(this._jihuaTime, 'jihuaTime'); }
  set jihuaTime(v: string) { this._jihuaTime = v; }

  toJson(): { sourceIdStr: string; isZidingyi: boolean; upTime: string; jihuaTime: string } {
    // Reads through the getters on purpose: `JSON.stringify` would silently leave out an undefined
    // field, while here an unset `upTime` throws "upTime read before it was set".
    return { sourceIdStr: this.sourceIdStr, isZidingyi: this.isZidingyi, upTime: this.upTime, jihuaTime: this.jihuaTime };
  }

  toString(): string {
    // Goes through the getters as well, so all four fields must be set before the item is printed.
    return `sourceIdStr:${this.sourceIdStr}, isZidingyi:${this.isZidingyi}, jihuaTime:${this.jihuaTime}, upTime:${this.upTime}`;
  }
}

/** The texts of `RecitePlanUpdateAction`: a text newly chosen, or a planned one with a new start. */
export type RecitePlanUpdateType = 'add' | 'modify';

/** One change to the items of the existing plan. */
export class RecitePlanUpdateParam {
  /**
   * Same scheme as in `RecitePlanInsertParam`: optional storage, checked reads. A change carries
   * its `type` where a new item carries `upTime`.
   */
  private _sourceIdStr?: string;
  private _isZidingyi?: boolean;
  private _type?: RecitePlanUpdateType;
  private _jihuaTime?: string;

  constructor(init: { sourceIdStr?: string; isZidingyi?: boolean; type?: RecitePlanUpdateType; jihuaTime?: string } = {}) {
    this._sourceIdStr = init.sourceIdStr;
    this._isZidingyi = init.isZidingyi;
    this._type = init.type;
    this._jihuaTime = init.jihuaTime;
  }

  get sourceIdStr(): string { return required(this._sourceIdStr, 'sourceIdStr'); }
  set sourceIdStr(v: string) { this._sourceIdStr = v; }
  get isZidingyi(): boolean { return required(this._isZidingyi, 'isZidingyi'); }
  set isZidingyi(v: boolean) { this._isZidingyi = v; }
  get type(): RecitePlanUpdateType { return required(this._type, 'type'); }
  set type(v: RecitePlanUpdateType) { this._type = v; }
  get jihuaTime(): string { return required(this._jihuaTime, 'jihuaTime'); }
  set jihuaTime(v: string) { this._jihuaTime = v; }

  toJson(): { sourceIdStr: string; isZidingyi: boolean; type: string; jihuaTime: string } {
    // `postPlanUpdate` converts the whole list before it posts, so one incomplete change throws
    // there and none of the list is sent.
    return { sourceIdStr: this.sourceIdStr, isZidingyi: this.isZidingyi, type: this.type, jihuaTime: this.jihuaTime };
  }

  toString(): string {
    return `sourceIdStr:${this.sourceIdStr}, isZidingyi:${this.isZidingyi}, type:${this.type}, jihuaTime:${this.jihuaTime}`;
  }
}
