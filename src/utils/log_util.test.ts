import { afterEach, describe, expect, it } from 'vitest';
import { LogUtil } from './log_util';

describe('LogUtil', () => {
  afterEach(() => LogUtil.reset());

  it.each([
    [799, [799]],
    [800, [800]],
    [2000, [800, 800, 400]],
  ])('a message of %i characters becomes pieces of %j', (length, pieces) => {
    const lines: string[] = [];
    LogUtil.configure({ enabled: true, sink: (_level, line) => lines.push(line) });
    const message = 'x'.repeat(length);
    LogUtil.d(message);
    expect(lines.map((l) => l.length)).toEqual(pieces);
    expect(lines.join('')).toBe(message);
  });

  it('writes nothing when switched off, as in production builds', () => {
    const lines: string[] = [];
    LogUtil.configure({ enabled: false, sink: (_level, line) => lines.push(line) });
    LogUtil.d('hidden');
    LogUtil.e('hidden');
    expect(lines).toEqual([]);
  });
});
