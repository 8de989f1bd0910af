import { describe, expect, it } from 'vitest';
import { Get, Scope } from '@/framework';
import { MainFrameState, mainFrameState, registerMainFrameState } from './main_frame_state';

describe('the main frame state', () => {
  it('lives as long as the route that registered it; the next frame starts afresh', () => {
    const scope = new Scope('main');
    Get.runInScope(scope, registerMainFrameState);
    const first = mainFrameState();
    first.lightIndex.value = 4;
    first.bottomBarVisible.value = false;
    expect(mainFrameState()).toBe(first);

    Get.disposeScope(scope);
    expect(Get.isRegistered(MainFrameState)).toBe(false);
    const next = mainFrameState();
    expect(next).not.toBe(first);
    expect([next.currentIndex.value, next.lightIndex.value, next.bottomBarVisible.value]).toEqual([
      0,
      0,
      true,
    ]);
    Get.delete(MainFrameState);
  });
});
