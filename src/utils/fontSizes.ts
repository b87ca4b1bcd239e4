import { screenWidth } from './screenSize';

/** Margins derived from the screen width, read when a view builds. */
export class FontSizes {
  private readonly width: () => number;

  constructor(width: () => number = screenWidth) {
    this.width = width;
  }

  /** 3 % of the screen width. */
  get width3(): number {
    return this.width() * 0.03;
  }

  /** 4 % of the screen width. */
  get width4(): number {
    return this.width() * 0.04;
  }
}
