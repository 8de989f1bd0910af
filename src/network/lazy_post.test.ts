import { afterEach, describe, expect, it, vi } from 'vitest';

const answer = async (path: string) => ({ path });

describe('the HTTP stack loaded at the first call', () => {
  afterEach(() => {
    vi.doUnmock('./http_extension');
    vi.resetModules();
  });

  it('is not loaded before the first call, then once', async () => {
    const loaded = vi.fn();
    vi.doMock('./http_extension', () => {
      loaded();
      return { post: answer };
    });
    const { post } = await import('./lazy_post');
    expect(loaded).not.toHaveBeenCalled();
    expect(await post('/a')).toEqual({ path: '/a' });
    expect(await post('/b')).toEqual({ path: '/b' });
    expect(loaded).toHaveBeenCalledOnce();
  });

  it('fails the call when it cannot load, and tries again at the next one', async () => {
    vi.doMock('./http_extension', () => {
      throw new Error('chunk failed');
    });
    const { post } = await import('./lazy_post');
    await expect(post('/a')).rejects.toThrow();
    vi.doMock('./http_extension', () => ({ post: answer }));
    expect(await post('/b')).toEqual({ path: '/b' });
  });
});
