import { cssColor } from '../../common/utils/argb';
import type { RandomSource } from '../../common/utils/seeded_random';
import type { BubbleBean } from '../../model/bubble_bean';

/** A paint object recoloured for every bubble. */
export interface BubblePaint {
  color: number;
}

export type BubbleContext = Pick<CanvasRenderingContext2D, 'beginPath' | 'arc' | 'fill' | 'fillStyle'>;

/**
 * Moves every bubble one step and draws it, each time it paints. A coordinate
 * outside the canvas is put back at a random place along that axis.
 */
export class BubbleCustomPainter {
  constructor(
    readonly paint: BubblePaint,
    readonly bubbles: BubbleBean[],
    readonly random: RandomSource,
  ) {}

  /** One step for every bubble, in list order; each coordinate judged from its value before the move. */
  moveBubbles(width: number, height: number): void {
    for (const bubble of this.bubbles) {
      const { x, y } = bubble.position;
      const dx = bubble.speed * Math.cos(bubble.angle);
      const dy = bubble.speed * Math.sin(bubble.angle);
      const nx = x < 0 || x > width ? this.random.nextDouble() * width : x + dx;
      const ny = y < 0 || y > height ? this.random.nextDouble() * height : y + dy;
      bubble.position = { x: nx, y: ny };
    }
  }

  draw(ctx: BubbleContext): void {
    for (const bubble of this.bubbles) {
      this.paint.color = bubble.color;
      ctx.fillStyle = cssColor(this.paint.color);
      ctx.beginPath();
      ctx.arc(bubble.position.x, bubble.position.y, bubble.radius, 0, 2 * Math.PI);
      ctx.fill();
    }
  }

  render(ctx: BubbleContext, width: number, height: number): void {
    this.moveBubbles(width, height);
    this.draw(ctx);
  }
}
