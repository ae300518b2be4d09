// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './afterPaint';

const frames: FrameRequestCallback[] = [];

function stubFrames(hidden = false) {
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => {}));
  vi.spyOn(document, 'hidden', 'get').mockReturnValue(hidden);
}

const paintFrame = () => frames.splice(0).forEach((callback) => callback(0));
const nextTimer = () => new Promise((resolve) => setTimeout(resolve));

afterEach(() => {
  vi.unstubAllGlobals();
  frames.length = 0;
});

describe('afterPaint', () => {
  it('runs only after the next frame, from a timer set by that frame', async () => {
    stubFrames();
    const run = vi.fn();
    afterPaint(run);
    await nextTimer();
    expect(run).not.toHaveBeenCalled();
    paintFrame();
    expect(run).not.toHaveBeenCalled();
    await nextTimer();
    expect(run).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', () => {}],
    ['between the frame and its timer', paintFrame],
  ])('cancelled %s, runs nothing', async (_, beforeCancel) => {
    stubFrames();
    const run = vi.fn();
    const cancel = afterPaint(run);
    beforeCancel();
    cancel();
    paintFrame();
    await nextTimer();
    expect(run).not.toHaveBeenCalled();
  });

  it('on a hidden page, which draws no frames, runs from a timer alone', async () => {
    stubFrames(true);
    const run = vi.fn();
    afterPaint(run);
    await nextTimer();
    expect(run).toHaveBeenCalledOnce();
    expect(frames).toEqual([]);
  });
});
