/** A colour held as a 32-bit ARGB integer, as the preference store keeps it. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  /** Channels as fractions of 255. */
  get alpha(): number {
    return ((this.value >>> 24) & 0xff) / 255;
  }

  get red(): number {
    return ((this.value >>> 16) & 0xff) / 255;
  }

  get green(): number {
    return ((this.value >>> 8) & 0xff) / 255;
  }

  get blue(): number {
    return (this.value & 0xff) / 255;
  }

  /** The same colour at another opacity (0..1). */
  withOpacity(opacity: number): Color {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** CSS form: #rrggbb when opaque, else rgba(). */
  get css(): string {
    const rgb = this.value & 0xffffff;
    const alpha = (this.value >>> 24) & 0xff;
    if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
    const r = (rgb >> 16) & 0xff;
    const g = (rgb >> 8) & 0xff;
    const b = rgb & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
  }
}

const categoriesColors: readonly Color[] = [0xfffff9c4, 0xffffe0b2, 0xffffccbc, 0xfff0f4c3, 0xfff8bbd0, 0xffffe0b2].map(
  (value) => new Color(value),
);

/** Colours shared by screens of every feature. */
export const AppColors = {
  darkCardColor: new Color(0xff212121),
  lightCardColor: new Color(0xffffffff),
  darkBorderColor: new Color(0xff424242),
  /** Light fills of the home categories. */
  categoriesColors,
  /** Borders of the home categories when five or fewer are shown, by position. */
  catBorderColors: [0xfffbc02d, 0xfffb8c00, 0xfff4511e, 0xffc0ca33, 0xffe91e63, 0xfffb8c00].map(
    (value) => new Color(value),
  ) as readonly Color[],
  /** A category fill picked at random on each call, so each build may differ. */
  getCategoryColor(): Color {
    return categoriesColors[Math.floor(Math.random() * categoriesColors.length)] ?? categoriesColors[0];
  },
} as const;
