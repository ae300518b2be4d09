// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { CodeScannerView, createScannerController } from '.';

afterEach(cleanup);

it("hands a pause given before the scanner's code has loaded to the view's own controller, and a resume after", async () => {
  const controller = createScannerController();
  controller.pause();
  render(<CodeScannerView controller={controller} lineColor="red" scanArea={0.7} onCapture={vi.fn()} />);
  const scan = await screen.findByRole('button', { name: '扫描' });
  expect(scan).toHaveProperty('disabled', true);
  act(() => controller.resume());
  expect(scan).toHaveProperty('disabled', false);
});
