import { buildImageUrl } from '../../../utils/formatters';

/**
 * A picture of a puja an astrologer offers, as its record holds it: the
 * astrologer's own pujas come with addresses (kept as they stand, so they are
 * not put under the image base a second time), a suggestion may still hold a
 * stored path (put under the image base).
 */
export function astrologerPujaPictureUrl(picture: string): string {
  return /^(https?:\/\/|\/)/.test(picture) ? picture : buildImageUrl(picture);
}
