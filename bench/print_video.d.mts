export const PRINT_LINE: string;
export const PRINT_SIZE: number;
export function writePrintVideo(
  path: string,
  options?: { width?: number; height?: number; frames?: number; fps?: number },
): Promise<number>;
export function inkedLineHeight(
  pixels: Uint8Array,
  width: number,
  height: number,
  options?: { ink?: number; columns?: [number, number] },
): number;
