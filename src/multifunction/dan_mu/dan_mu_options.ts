/** A banner look: its icon, plain and chosen. */
export interface DirectionOption {
  image: string;
  selectImage: string;
}

export interface SpeedOption {
  content: string;
  milliseconds: number;
}

export interface SizeOption {
  content: string;
  /** sp */
  fontSize: number;
}

/** Index 0 turns the whole line a quarter turn; index 1 stands one character per line. */
export const directionOptions: readonly DirectionOption[] = [
  { image: 'multifunction/text_horizontal', selectImage: 'multifunction/text_horizontal_select' },
  { image: 'multifunction/text_vertical', selectImage: 'multifunction/text_vertical_select' },
];
export const ONE_PER_LINE = 1;

export const speedOptions: readonly SpeedOption[] = [
  { content: '0.5X', milliseconds: 12000 },
  { content: '0.75X', milliseconds: 8000 },
  { content: '1.0X', milliseconds: 6000 },
  { content: '2.0X', milliseconds: 3000 },
  { content: '3.0X', milliseconds: 2000 },
];

export const sizeOptions: readonly SizeOption[] = [
  { content: '小', fontSize: 42 },
  { content: '中', fontSize: 82 },
  { content: '大', fontSize: 150 },
  { content: '特大', fontSize: 300 },
];
