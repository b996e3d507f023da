import type { CDPSession, Locator, Page } from '@playwright/test';

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * One finger on the screen, driven through the browser's input pipeline, so
 * that the page's touch-action, native scrolling and pointer cancelling apply
 * as on a phone (`page.touchscreen` can only tap).
 */
export class Finger {
  private at: Point;

  private constructor(
    private readonly cdp: CDPSession,
    start: Point,
  ) {
    this.at = start;
  }

  /** Puts a finger down at `at`. */
  static async down(page: Page, at: Point): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    return new Finger(cdp, at);
  }

  /** Slides the finger by `dy` (and `dx`) pixels in small steps. */
  async move(dy: number, dx = 0, steps = 12): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i += 1) {
      this.at = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [this.at],
      });
    }
  }

  /** Lifts the finger. */
  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }
}

/** A point near the top of `list`'s box, where a pull starts. */
export async function topOf(list: Locator, below = 40): Promise<Point> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + below };
}

/** A touch drag of `dy` pixels down from near the top of `list`. */
export async function touchPull(page: Page, list: Locator, dy: number): Promise<void> {
  const finger = await Finger.down(page, await topOf(list));
  await finger.move(dy);
  await finger.up();
}

/** The same drag with the mouse, as on a desktop browser. */
export async function mousePull(page: Page, list: Locator, dy: number): Promise<void> {
  const start = await topOf(list);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x, start.y + dy, { steps: 12 });
  await page.mouse.up();
}
