import { format } from 'date-fns';
import type { GetPdfPrice } from '../../model/GetPdfPrice';

/** One choice of the wizard's gender step. */
export class KundliGender {
  constructor(
    readonly title: string,
    public isChosen: boolean,
    readonly image: string,
  ) {}

  /** The name the other kundli screens use for the highlighted choice. */
  get isSelected(): boolean {
    return this.isChosen;
  }
}

/** One dot of the wizard's step row. */
export class Kundli {
  constructor(
    readonly icon: 'person' | 'search' | 'calendar' | 'clock' | 'city',
    public isCurrent: boolean,
  ) {}
}

export const STEP_TITLES = [
  'Hey there! \nWhat is Your name ?',
  'What is your gender?',
  'Enter your birth date',
  'Enter your birth time',
  'Where were you born?',
] as const;

/** The kundli language's code as the backend knows it (Kannada "ka", Spanish "sp"). */
export const KUNDLI_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  English: 'en',
  Tamil: 'ta',
  Kannada: 'ka',
  Telugu: 'te',
  Hindi: 'hi',
  Malayalam: 'ml',
  Spanish: 'sp',
  French: 'fr',
};

export const KUNDLI_LANGUAGES = Object.keys(KUNDLI_LANGUAGE_CODES);

export function kundliLanguageCode(value: string | null): string {
  return (value !== null && KUNDLI_LANGUAGE_CODES[value]) || 'en';
}

export type PdfType = 'basic' | 'small' | 'medium' | 'large';

/** The price row of a PDF size: small 0, medium 1, large 2; none for the plain kundli. */
export const PDF_PRICE_ROW: Readonly<Record<PdfType, number | null>> = { basic: null, small: 0, medium: 1, large: 2 };

/**
 * What the wizard charges for a size: the plain kundli and the free small one
 * cost nothing; a size whose price row is missing or has no price can't be
 * charged (null), and the wizard refuses it instead of saving it for free.
 */
export function pdfAmount(type: PdfType, prices: GetPdfPrice | null): number | null {
  if (type === 'basic') return 0;
  if (type === 'small' && prices?.isFreeSession === true) return 0;
  const row = PDF_PRICE_ROW[type];
  const price = row === null ? null : (prices?.recordList[row]?.price ?? null);
  return price;
}

/** Day, month and year as the edit form shows them: 16-02-1996. */
export function dayMonthYear(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/** The wizard's save outcome, so the wizard knows whether to close. */
export type SaveOutcome = 'saved' | 'failed' | 'offline';
