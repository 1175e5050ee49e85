// Reading what a canvas shows, in the browser tests.
import type { Locator } from '@playwright/test';

/** How many of a canvas's pixels are more opaque than `alphaAbove` (0: any ink at all; 254: inked in full). */
export async function inkedPixels(canvas: Locator, alphaAbove = 0): Promise<number> {
  return canvas.evaluate((c: HTMLCanvasElement, alphaAbove) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let count = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > alphaAbove) count++;
    return count;
  }, alphaAbove);
}
