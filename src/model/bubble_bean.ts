export interface Point {
  x: number;
  y: number;
}

/** One bubble of an animated background; built by the dialog, moved by the painter. */
export class BubbleBean {
  /** (-1, -1) until the painter places it. */
  position: Point;
  /** 0xAARRGGBB. */
  color: number;
  speed: number;
  /** Direction of travel in radians. */
  angle: number;
  radius: number;

  constructor(init: { position: Point; color: number; speed: number; angle: number; radius: number }) {
    this.position = init.position;
    this.color = init.color;
    this.speed = init.speed;
    this.angle = init.angle;
    this.radius = init.radius;
  }
}
