/*
 * Checks that a dialog's answer counts once: the handle is closed a single time and only the first
 * follow-up runs, even when later calls bring another one or none.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from 'vue';
import { OVERLAY_HANDLE_KEY, type DialogHandle } from '@/framework/overlay/dialogs';
import { useDialogAnswer, type DialogAnswer } from './dialog_answer';

describe("a dialog's answer", () => {
  function answerIn(handle: DialogHandle): DialogAnswer {
    const app = createApp({ render: () => null });
    app.provide(OVERLAY_HANDLE_KEY, handle);
    // `runWithContext` lets `inject` find what the app provides, with no component mounted.
    return app.runWithContext(() => useDialogAnswer());
  }

  it('closes its own dialog and runs what follows once, however often it is given', () => {
    const closed: unknown[] = [];
    const followed: string[] = [];
    const answer = answerIn({ close: (result) => closed.push(result) });
    expect(answer.given).toBe(false);
    answer.close(() => followed.push('confirm'));
    answer.close(() => followed.push('cancel'));
    answer.close();
    expect(closed).toHaveLength(1);
    expect(followed).toEqual(['confirm']);
    expect(answer.given).toBe(true);
  });
});
