import { isImageBasePath } from '../../utils/formatters';

/** The separator of the fields of a live channel message. */
export const FIELD_SEPARATOR = '&&';

/**
 * Fields are escaped so that none can hold the separator: a comment of
 * "a&&b&&https://…" must stay one comment and never become another field.
 */
export function escapeField(field: string): string {
  return field.replace(/%/g, '%25').replace(/&/g, '%26');
}

export function unescapeField(field: string): string {
  return field.replace(/%26/gi, '&').replace(/%25/g, '%');
}

export interface LiveChannelText {
  userName: string;
  message: string;
  profile: string;
  /** "true" for comments and gifts, "false" for join/leave notices. */
  isComment: boolean;
  /** The gift's picture path, or "null". */
  gift: string;
}

/** The five fields of a channel message, each escaped, joined by "&&". */
export function encodeLiveMessage(text: LiveChannelText): string {
  return [text.userName, text.message, text.profile, text.isComment ? 'true' : 'false', text.gift]
    .map(escapeField)
    .join(FIELD_SEPARATOR);
}

export interface ReceivedLiveMessage {
  userName: string;
  message: string;
  /** The sender's picture path; empty when it had none or named a place outside the image base. */
  profile: string;
}

/** Reads a received channel message; null when it has fewer than three fields. */
export function decodeLiveMessage(text: string): ReceivedLiveMessage | null {
  const parts = text.split(FIELD_SEPARATOR);
  if (parts.length < 3) return null;
  const [userName = '', message = '', profile = ''] = parts.map(unescapeField);
  return { userName, message, profile: isImageBasePath(profile) ? profile : '' };
}
