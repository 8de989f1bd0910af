export function seededRandom(seed: number): () => number;
export function writeLightVideo(
  path: string,
  runs: [boolean, number][],
  options?: {
    fps?: number;
    width?: number;
    height?: number;
    dark?: number;
    bright?: number;
    noise?: number;
    seed?: number;
    leadMs?: number;
    tailMs?: number;
  },
): number;
