export type AdArgument = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One message of the plug-in's ad-event stream. */
export class AdEvent {
  constructor(
    readonly adUUID: string,
    readonly adType: string,
    readonly action: string,
    readonly argument: AdArgument,
  ) {}

  /** Reads the plug-in's map; throws when "adType", "action" or the "argument" map is missing or mistyped. */
  static fromMap(map: unknown): AdEvent {
    if (!isMap(map)) throw new TypeError('ad event is not a map');
    const { adUUID = null, adType, action, argument } = map;
    if (adUUID !== null && typeof adUUID !== 'string') throw new TypeError('ad event "adUUID" is not a text');
    if (typeof adType !== 'string') throw new TypeError('ad event without a text "adType"');
    if (typeof action !== 'string') throw new TypeError('ad event without a text "action"');
    if (!isMap(argument)) throw new TypeError('ad event without a map "argument"');
    return new AdEvent(adUUID ?? '', adType, action, Object.freeze({ ...argument }));
  }

  toMap(): Record<string, unknown> {
    return { adUUID: this.adUUID, adType: this.adType, action: this.action, argument: { ...this.argument } };
  }
}
