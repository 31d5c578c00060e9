// @vitest-environment happy-dom
import { act } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Raster } from './canvas.ts';
import { StillImage, useStillUrl } from './still-image.tsx';

/** A picture whose file names what it shows. */
const raster = (shows: string) =>
  ({ width: 4, height: 4, convertToBlob: () => Promise.resolve(new Blob([shows])) }) as unknown as Raster;

/** A felt as the card table shows it: its still image once made, over its canvas until that image has loaded. */
function Felt({ size }: { size: string }) {
  const url = useStillUrl(`felt ${size}`, () => raster(size));
  return <StillImage url={url} canvas={<canvas data-testid="painted" />} />;
}

describe('a still picture', () => {
  let idle: IdleRequestCallback[] = [];
  const runIdle = async () => {
    const due = idle;
    idle = [];
    await act(async () => {
      for (const cb of due) cb({ didTimeout: false, timeRemaining: () => 12 });
    });
  };

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
    let made = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++made}`);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const image = () => document.querySelector('img');

  it('goes as soon as its key changes, the canvas standing in until the new key has its own image', async () => {
    const { rerender } = render(<Felt size="300x200" />);
    expect(image()).toBeNull();
    await runIdle();
    expect(image()?.getAttribute('src')).toBe('blob:picture-1');
    fireEvent.load(image()!);
    expect(screen.queryByTestId('painted')).toBeNull();

    // Resized: the old image would be stretched to the new box.
    rerender(<Felt size="360x220" />);
    expect(image()).toBeNull();
    expect(screen.getByTestId('painted')).toBeTruthy();
    await runIdle();
    expect(image()?.getAttribute('src')).toBe('blob:picture-2');
  });
});
