export type LightTypeName =
  | 'flashLight'
  | 'sosLight'
  | 'soundWarningLight'
  | 'flashLampLight'
  | 'danceLight'
  | 'screenLight'
  | 'nightLight';

/** The light modes, in selector order; the index is the mode's place in the selector. */
export class LightType {
  static readonly flashLight = new LightType('flashLight', 0, '手电筒');
  static readonly sosLight = new LightType('sosLight', 1, 'SOS');
  static readonly soundWarningLight = new LightType('soundWarningLight', 2, '警报灯');
  static readonly flashLampLight = new LightType('flashLampLight', 3, '闪光灯');
  static readonly danceLight = new LightType('danceLight', 4, '舞灯');
  static readonly screenLight = new LightType('screenLight', 5, '屏幕光');
  static readonly nightLight = new LightType('nightLight', 6, '小夜灯');

  static readonly values: readonly LightType[] = [
    LightType.flashLight,
    LightType.sosLight,
    LightType.soundWarningLight,
    LightType.flashLampLight,
    LightType.danceLight,
    LightType.screenLight,
    LightType.nightLight,
  ];

  private constructor(
    readonly name: LightTypeName,
    readonly index: number,
    readonly displayName: string,
  ) {}

  toString(): string {
    return `LightType.${this.name}`;
  }
}
